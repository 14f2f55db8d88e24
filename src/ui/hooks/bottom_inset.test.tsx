/*
 * Renders whole screens in a window whose bottom 48 dp lie under the navigation bar and checks
 * that their lowest controls stay clear of it. For a page, the control's chain of parents is
 * walked and the bottom paddings are summed; for the dialog, the same chain is searched for a
 * bottom margin equal to the inset. Styles are what is measured here, not positions after layout.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '@/src/api_service';
import { AppSettingsScreen } from '@/src/features/admin/app_settings_screen';
import { GiveSalaryScreen } from '@/src/features/admin/give_salary_screen';
import { UpdateDownloaderDialog } from '@/src/features/app_update/update_dialog';
import { ScanScreen } from '@/src/features/scan/scan_screen';
import { queryClient } from '@/src/queries/client';
import { paperTheme } from '@/src/ui/theme';

// A phone with gesture navigation bar of 48 dp drawn over the app (edge to edge).
const NAVIGATION_BAR = 48;
/**
 * Handed over as initial metrics, so the insets are known on the first render and no native
 * measurement has to arrive.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
};

function onPhone(ui: ReactElement) {
  return render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={paperTheme}>{ui}</PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

interface HostNode {
  parent: HostNode | null;
  props: { style?: unknown };
}

/** The bottom padding the element's ancestors add up to. */
function bottomPaddingAbove(element: HostNode | null): number {
  let total = 0;
  for (let node = element; node; node = node.parent) {
    // Flattening merges nested style arrays, the later entry winning. Only a numeric
    // `paddingBottom` counts: `padding`, `paddingVertical` or a percentage adds nothing to the
    // total.
    const style = StyleSheet.flatten(node.props.style as never) as { paddingBottom?: unknown } | undefined;
    if (typeof style?.paddingBottom === 'number') total += style.paddingBottom;
  }
  return total;
}

beforeEach(() => {
  jest.spyOn(ApiService, 'fetchAllUsers').mockResolvedValue([]);
});

afterEach(() => jest.restoreAllMocks());

describe('bottom controls clear the navigation bar', () => {
  // Each case holds functions, because the control can be looked up only after the render has
  // filled `screen`.
  it.each([
    [
      "the publishing screen's save button",
      () => <AppSettingsScreen />,
      () => screen.getByRole('button', { name: 'Simpan Pengaturan' }),
    ],
    [
      'the bulk payment button',
      () => <GiveSalaryScreen />,
      () => screen.getByRole('button', { name: /Bayar Gaji ke/ }),
    ],
    [
      'the bottom of the web view',
      () => <ScanScreen url="https://auth.example/scan" />,
      () => screen.getByTestId('scan-web-view'),
    ],
  ])('%s', async (_case, ui, control) => {
    await onPhone(ui());
    // At least, not exactly: paddings of other ancestors join the sum, so a 16 around the button
    // inside a page padded by 48 gives 64 and passes.
    expect(bottomPaddingAbove(control() as unknown as HostNode)).toBeGreaterThanOrEqual(NAVIGATION_BAR);
  });

  it("holds for dialogs through the toolkit's modal", async () => {
    await onPhone(<UpdateDownloaderDialog visible onClose={() => undefined} versionName="1.3.0" />);
    const button = screen.getByRole('button', { name: 'Unduh Sekarang' });
    let marginBottom = 0;
    for (let node: HostNode | null = button as unknown as HostNode; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as never) as { marginBottom?: unknown } | undefined;
      // Matches one margin of exactly the inset instead of adding up, so unrelated margins on the
      // way up cannot pass together; without a match the result stays 0.
      if (style?.marginBottom === NAVIGATION_BAR) marginBottom = NAVIGATION_BAR;
    }
    expect(marginBottom).toBe(NAVIGATION_BAR);
  });
});
