import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The padding that keeps a pushed page's bottom controls clear of the system navigation bar:
 * edge to edge is on, so that bar lies over the bottom of every page. The page's own background
 * shows behind the bar. (Dialogs get the same from the toolkit's modal; the main screen's tab
 * bar pads itself.)
 */
export function useBottomInsetStyle(): { paddingBottom: number } {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ paddingBottom: bottom }), [bottom]);
}
