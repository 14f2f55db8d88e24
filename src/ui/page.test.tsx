/*
 * Checks the page shell's bottom inset and content column by reading styles rather than measured
 * layout. Each test renders a page on a phone-sized safe area, finds a text, and walks from it up
 * through its parents to see which styles surround it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONTENT_WIDTH, paperTheme } from '@/src/ui/theme';

import { Page } from './page';

// Edge to edge, the system navigation bar lies over the bottom of every page.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * The initial metrics give the insets at the first render; without them the provider would wait
 * for a native measurement and draw no children.
 */
function onPhone(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={paperTheme}>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
}

interface HostNode {
  parent: HostNode | null;
  props: { style?: unknown };
}

/** The centred column of at most `CONTENT_WIDTH` an element stands in, if any. */
function inColumn(element: HostNode | null): boolean {
  for (let node = element; node; node = node.parent) {
    // Both properties must be on the same node: a width limit on one ancestor and centring on
    // another do not make the column.
    const style = StyleSheet.flatten(node.props.style as never) as
      { maxWidth?: unknown; alignSelf?: unknown } | undefined;
    if (style?.maxWidth === CONTENT_WIDTH && style.alignSelf === 'center') return true;
  }
  return false;
}

/**
 * Sums the numeric paddingBottom of the element and its ancestors. A padding given through the
 * shorthand is not counted.
 */
function bottomPaddingAbove(element: HostNode | null): number {
  let total = 0;
  for (let node = element; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as never) as { paddingBottom?: unknown } | undefined;
    if (typeof style?.paddingBottom === 'number') total += style.paddingBottom;
  }
  return total;
}

describe('Page', () => {
  it.each([
    ['a pushed page clears the navigation bar', true, 48],
    ['a tab leaves it to the tab bar under it', false, 0],
  ])('%s', async (_case, bottomInset, padding) => {
    await onPhone(
      <Page title="Judul" bottomInset={bottomInset} footer={<Text>Bawah</Text>}>
        <Text>Isi</Text>
      </Page>,
    );
    // The exact match also catches an inset applied twice: 96 would fail where 48 is expected.
    expect(bottomPaddingAbove(screen.getByText('Bawah') as unknown as HostNode)).toBe(padding);
    expect(screen.getByText('Judul')).toBeOnTheScreen();
  });

  it.each([
    ['on a wide screen the body and the footer stand in the centred column, the top bar across the width', false],
    ['a frame for wide content keeps its body and footer across the width too', true],
  ])('%s', async (_case, wide) => {
    await onPhone(
      <Page title="Judul" wide={wide} footer={<Text>Bawah</Text>}>
        <Text>Isi</Text>
      </Page>,
    );
    const placed = (text: string) => inColumn(screen.getByText(text) as unknown as HostNode);
    // The title is outside the column in both cases, as the top bar is drawn beside the body's
    // column, not in it.
    expect({ body: placed('Isi'), footer: placed('Bawah'), title: placed('Judul') }).toEqual({
      body: !wide,
      footer: !wide,
      title: false,
    });
  });
});
