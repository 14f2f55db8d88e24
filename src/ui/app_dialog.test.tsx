/*
 * Checks the side margin the dialog gets for different window widths and safe-area insets. Each
 * case sets the global window size, supplies the insets through the provider's initial metrics and
 * reads the margin from the drawn surface.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperTheme } from '@/src/ui/theme';

import { AppDialog } from './app_dialog';

/**
 * Taken before a case changes the size, and put back after each one, because `Dimensions` is
 * shared by the whole test file.
 */
const phoneWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow }));

describe('AppDialog', () => {
  // Columns are window width, side inset and expected margin. The margin is the larger of the
  // least margin and half the space left over: 800 gives (800 - 640) / 2 = 80, while 700 gives 30,
  // which loses to the inset of 48.
  it.each([
    ['a phone keeps the usual margins', 390, 0, 26],
    ['a tablet in portrait centres a column of 640', 800, 0, 80],
    ['a desktop window centres a column of 640', 1280, 0, 320],
    ['a cut-out wider than the margin keeps the dialog clear of it', 700, 48, 48],
  ])('%s', async (_case, width, sideInset, margin) => {
    const window = { width, height: 900, scale: 2, fontScale: 1 };
    // Must come before the render, which reads the window width to work out the margin.
    Dimensions.set({ window, screen: window });
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height: 900 },
          insets: { top: 0, bottom: 0, left: sideInset, right: sideInset },
        }}
      >
        <PaperProvider theme={paperTheme}>
          <Portal>
            <AppDialog visible onDismiss={() => {}} testID="probe">
              <Text>Isi</Text>
            </AppDialog>
          </Portal>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    const style = StyleSheet.flatten(
      screen.getByTestId('probe-surface', { includeHiddenElements: true }).props.style,
    ) as { marginHorizontal?: number };
    expect(style.marginHorizontal).toBe(margin);
  });
});
