// How the browser download reports its progress and gathers its bytes; its tests read them too.

/**
 * A fast line delivers hundreds of chunks a second, and each report redraws the update dialog;
 * the page cannot show them faster than it paints, so the first chunk and then at most one per
 * interval are reported, and the last one always.
 */
export const REPORT_INTERVAL_MS = 100;
/**
 * Chunks are joined into parts of about this size as they arrive, and the file is put together
 * from the parts: copying a whole 64 MB package at once held the page up for 60 to 80 ms, a part
 * of this size stays under 50 ms, and fewer, larger parts are faster than many small ones.
 */
export const PART_BYTES = 32 * 1024 * 1024;
