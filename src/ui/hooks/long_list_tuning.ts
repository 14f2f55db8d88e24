import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type LongListTuning, longListTuning } from '@/src/lib/long_list';

/**
 * The long lists' settings for this window: a first drawing of as many rows as the list can show
 * (no row shorter than `rowHeight` dp; the page's bars around the list take at least `room` dp of
 * the window), the rest after the first frame.
 */
export function useLongListTuning(rowHeight: number, room = 0): LongListTuning {
  const { height } = useWindowDimensions();
  return useMemo(() => longListTuning(height, rowHeight, room), [height, rowHeight, room]);
}
