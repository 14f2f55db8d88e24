/**
 * The centred column the content of a page stands in: the full width on a phone, at most
 * `CONTENT_WIDTH` on a wider screen. A style only, so a resize is laid out without a redraw.
 */
import { StyleSheet } from 'react-native';

import { CONTENT_WIDTH } from '@/src/ui/theme';

export const { contentColumn } = StyleSheet.create({
  contentColumn: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
});

/**
 * The margin each side of a box laid across the window (a dialog, a message bar) so that it stands
 * in the content column: at least `least`, and wider once the window is wider than the column.
 */
export function columnSide(windowWidth: number, least: number): number {
  return Math.max(least, (windowWidth - CONTENT_WIDTH) / 2);
}
