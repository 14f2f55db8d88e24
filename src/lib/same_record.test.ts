/*
 * Compares pairs of decoded values, each row stating whether they count as the same record.
 */
import { sameRecord } from './same_record';

describe('sameRecord', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same members, nested', { a: 1, b: [{ c: 'x' }, null] }, { b: [{ c: 'x' }, null], a: 1 }, true],
    ['another value deep inside', { a: [{ c: 'x' }] }, { a: [{ c: 'y' }] }, false],
    ['an undefined member against none', { a: 1, b: undefined }, { a: 1 }, false],
    ['-0 against 0', { a: -0 }, { a: 0 }, false],
    ['NaN against NaN', [NaN], [NaN], true],
    ['an array against an object with its indexes', [1], { 0: 1 }, false],
    ['a longer list', [1, 2], [1, 2, 3], false],
    ['a text against a number', '1', 1, false],
    ['null against an empty object', null, {}, false],
  ])('%s', (_name, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
    // Swapping the arguments pins symmetry: a check walking only the first value's keys would
    // accept [1, 2] against [1, 2, 3] one way round.
    expect(sameRecord(b, a)).toBe(same);
  });
});
