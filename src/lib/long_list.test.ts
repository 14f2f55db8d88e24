/*
 * Checks the first drawing's row count against window height, row height and the room the bars
 * take.
 */
import { firstScreenful, LONG_LIST_TUNING, longListTuning } from './long_list';

describe('firstScreenful', () => {
  it('draws as many rows as fill the window, a part row included', () => {
    expect(firstScreenful(851, 96)).toBe(9);
    expect(firstScreenful(960, 96)).toBe(10);
    expect(firstScreenful(50, 96)).toBe(1);
  });

  it('falls back to the fixed count without a window or a row height', () => {
    expect(firstScreenful(0, 96)).toBe(LONG_LIST_TUNING.initialNumToRender);
    expect(firstScreenful(800, 0)).toBe(LONG_LIST_TUNING.initialNumToRender);
  });

  it('leaves the bars around the list out of the window', () => {
    // 915 - 64 leaves 851, and 851 / 96 rounds up to 9; the full 915 would give 10.
    expect(longListTuning(915, 96, 64)).toEqual({ ...LONG_LIST_TUNING, initialNumToRender: 9 });
  });
});
