/**
 * FlatList settings for the long lists: the admin lists of thousands of cards (users, withdrawal
 * requests, salary rows) and the tabs' histories (phrases, transactions). The rows' heights follow
 * their texts (a long name wraps), so the list measures them; what is tuned is how much it draws at
 * once: a first screenful, then two rows per frame-sized batch within a few screens around the
 * visible part. Small batches keep each frame's work short while a fling fills the window: on a
 * budget phone a card costs a good part of a frame, and the defaults (ten rows every 50 ms, ten
 * screens each side) make frames of 50 ms and more. One row a frame was smoother still, but then
 * a list grew by only sixty rows a second, so an entry some thousand rows down took half a minute
 * of scrolling to reach. A tab kept alive holds only those few screens, so showing it again lays
 * out and paints a few dozen rows, not hundreds.
 */
export const LONG_LIST_TUNING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 16,
  windowSize: 7,
} as const;

export type LongListTuning = { readonly [K in keyof typeof LONG_LIST_TUNING]: number };

/**
 * How many rows a window `windowHeight` dp tall can show when no row is shorter than `rowHeight`:
 * the list's first drawing. Fewer left the bottom of the screen empty for a frame or two, the rest
 * arriving a batch at a time; a fixed count drew rows below the screen (tall cards) before the
 * first frame, and every row drawn then holds that frame back.
 */
export function firstScreenful(windowHeight: number, rowHeight: number): number {
  if (!(windowHeight > 0) || !(rowHeight > 0)) return LONG_LIST_TUNING.initialNumToRender;
  return Math.max(1, Math.ceil(windowHeight / rowHeight));
}

/**
 * The long lists' settings for rows at least `rowHeight` dp tall in a window `windowHeight` dp
 * tall, of which the page's bars take at least `room` dp.
 */
export function longListTuning(windowHeight: number, rowHeight: number, room = 0): LongListTuning {
  return { ...LONG_LIST_TUNING, initialNumToRender: firstScreenful(windowHeight - room, rowHeight) };
}
