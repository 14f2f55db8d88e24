/*
 * Exercises the alert history from its pure list functions to the stored list. The first group
 * passes the clock in as NOW and touches no store. The second freezes the timers at NOW, because
 * recordInHistory reads Date.now() itself, and works through the fake preferences, where a seeded
 * phone number is what counts as logged in.
 */
import { storedValues } from '@/src/session/stored_values';
import { fakePreferences } from '@/test/fakes';

import {
  decodeHistory,
  HISTORY_LIMIT,
  type HistoryEntry,
  readHistory,
  recordInHistory,
  trimmedHistory,
  withEntry,
} from './alert_history';

const PHONE = '6281234567890';
const NOW = Date.UTC(2027, 0, 3, 8, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

const entry = (id: string, at: number): HistoryEntry => ({ id, at, title: `t-${id}`, body: `b-${id}` });

describe('the kept list', () => {
  it('lists newest first and keeps only the newest 100', () => {
    // 105 entries, each a second older than the one before, go in oldest first, so the sort is
    // tested along with the cut: n0 to n99 stay.
    const many = Array.from({ length: HISTORY_LIMIT + 5 }, (_, index) => entry(`n${index}`, NOW - index * 1000));
    const kept = trimmedHistory([...many].reverse(), NOW);
    expect(kept).toHaveLength(HISTORY_LIMIT);
    expect(kept[0]!.id).toBe('n0');
    expect(kept[HISTORY_LIMIT - 1]!.id).toBe(`n${HISTORY_LIMIT - 1}`);
  });

  it('drops what is older than 30 days', () => {
    // The bound is inclusive: exactly 30 days old stays, one millisecond more goes.
    const kept = trimmedHistory([entry('old', NOW - 30 * DAY - 1), entry('edge', NOW - 30 * DAY)], NOW);
    expect(kept.map((item) => item.id)).toEqual(['edge']);
  });

  it('keeps the same notice heard twice once, and a later one of the same id beside it', () => {
    // Sameness is id and time together, so the 15 of a day later is a new entry.
    const once = withEntry([entry('15', NOW)], entry('15', NOW), NOW);
    expect(once).toHaveLength(1);
    expect(withEntry(once, entry('15', NOW + DAY), NOW + DAY).map((item) => item.at)).toEqual([NOW + DAY, NOW]);
  });

  it.each([
    ['no text', null],
    ['not JSON', '{'],
    ['not a list', '{"id": "x"}'],
  ])('reads %s as none', (_case, text) => {
    expect(decodeHistory(text)).toEqual([]);
  });

  it('skips entries of another shape', () => {
    const text = JSON.stringify([entry('a', NOW), { id: 1, at: NOW, title: 't', body: 'b' }, null]);
    expect(decodeHistory(text)).toEqual([entry('a', NOW)]);
  });
});

describe('recording', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('keeps entries for the logged-in number, two at once included', async () => {
    fakePreferences.seed({ phoneNumber: PHONE });
    // Neither call waits for the other. Each reads the list, adds to it and writes it back, so
    // without the queue one entry could overwrite the other.
    await Promise.all([recordInHistory(entry('a', NOW - 1000)), recordInHistory(entry('b', NOW))]);
    expect((await readHistory(PHONE, NOW)).map((item) => item.id)).toEqual(['b', 'a']);
  });

  it('keeps nothing once logged out', async () => {
    await recordInHistory(entry('a', NOW));
    expect([...fakePreferences.values.keys()].filter((key) => key.startsWith('alertHistory'))).toEqual([]);
  });

  it('a store that refuses costs the entry only', async () => {
    fakePreferences.seed({ phoneNumber: PHONE });
    fakePreferences.writeFailure = new Error('disk full');
    // The error has to be caught inside the queued write: a rejected promise left in the queue
    // would stop each later recording, such as b below.
    await expect(recordInHistory(entry('a', NOW))).resolves.toBeUndefined();
    fakePreferences.writeFailure = null;
    await recordInHistory(entry('b', NOW));
    expect(await storedValues.alertHistory(PHONE).read()).toContain('"b"');
  });
});
