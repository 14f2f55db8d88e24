/**
 * FlatList settings for the lists of thousands of cards (users, withdrawal requests, salary rows).
 * The rows' heights follow their names (a long name wraps), so the list measures them; what is
 * tuned is how much it draws at once: a first screenful, then a few rows per frame-sized batch
 * within a few screens around the visible part. Smaller batches keep each frame's work short while
 * a fling fills the window, where the defaults (ten rows every 50 ms, ten screens each side) make
 * frames of 50 ms and more on a phone.
 */
export const LONG_LIST_TUNING = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 16,
  windowSize: 7,
} as const;
