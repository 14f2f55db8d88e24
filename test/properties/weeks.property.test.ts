/**
 * The current phrase's week and counters over generated phrase history records. The dashboard
 * recomputes both every second, so they must give a result for any record, and one that keeps
 * the two-weeks-of-42 shape whatever the record says.
 */
import * as fc from 'fast-check';

import { readInt } from '@/src/api_service/records';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import {
  _computeCurrentWeek,
  _computeWeekCounters,
  bucketForStatus,
  DEFAULT_PHRASE_DURATION,
  WEEK_LENGTH,
} from '@/src/features/dashboard/dashboard_weeks';
import { decodeRecord, oddText, phraseHistoryText } from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';

// Hundreds of runs per property can outlast the usual per-test limit on a busy machine.
jest.setTimeout(30_000);

const phraseHistory = phraseHistoryText.map(decodeRecord);

/** The counters of a record as written, decoded afresh (a test may have changed it in place). */
function countsOf(record: unknown): number[] {
  const { week1, week2 } = _computeWeekCounters(decodePhraseHistory(record));
  return [week1.pass, week1.fail, week1.other, week2.pass, week2.fail, week2.other];
}

/** Entries the counters could count at most: every element of the list source, or every key of the older form. */
function entryBound(record: Record<string, unknown>): number {
  const latest = record.allEpochsInLatestPhrase;
  if (Array.isArray(latest)) return latest.length;
  const data = record.phraseData as Record<string, unknown> | undefined;
  const epochs = data && typeof data === 'object' ? (data.epochs as object | undefined) : undefined;
  return epochs && typeof epochs === 'object' ? Object.keys(epochs).length : 0;
}

describe('current week over generated phrase histories', () => {
  it('is week 1 or 2 with the position inside the phrase and the week split after epoch 42', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(phraseHistory, (record) => {
        const duration = readInt(record, 'PHRASE_DURATION_EPOCHS') ?? DEFAULT_PHRASE_DURATION;
        const view = decodePhraseHistory(record);
        expect(view.phraseDurationEpochs).toBe(duration);
        const result = _computeCurrentWeek(view);
        expect([1, 2]).toContain(result.week);
        expect(result.totalInCycle).toBe(duration);
        expect(Number.isFinite(result.indexInCycle)).toBe(true);
        expect(result.week).toBe(result.indexInCycle > WEEK_LENGTH ? 2 : 1);
        expect(result.epochInWeek).toBe(result.indexInCycle - (result.week - 1) * WEEK_LENGTH);
        if (duration >= 1) {
          expect(result.indexInCycle).toBeGreaterThanOrEqual(1);
          expect(result.indexInCycle).toBeLessThanOrEqual(duration);
          expect(result.epochInWeek).toBeGreaterThanOrEqual(1);
        } else {
          // The lower clamp comes first, so a phrase shorter than one epoch yields its length.
          expect(result.indexInCycle).toBe(duration);
        }
        if (duration <= 2 * WEEK_LENGTH) expect(result.epochInWeek).toBeLessThanOrEqual(WEEK_LENGTH);
      }),
      { numRuns },
    );
    tally('records', 'phrase history', numRuns);
  });
});

describe('week counters over generated phrase histories', () => {
  it('are six whole counts, never negative, never more than the entries given', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(phraseHistory, (record) => {
        const counts = countsOf(record);
        for (const count of counts) {
          expect(Number.isInteger(count)).toBe(true);
          expect(count).toBeGreaterThanOrEqual(0);
        }
        expect(counts.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(entryBound(record));
      }),
      { numRuns },
    );
    tally('records', 'phrase history', numRuns);
  });

  it('count nothing in week 2 while the network is still in week 1, or when the phrase has no week 2', () => {
    const numRuns = 400;
    fc.assert(
      fc.property(phraseHistory, (record) => {
        const view = decodePhraseHistory(record);
        const { indexInCycle, totalInCycle } = _computeCurrentWeek(view);
        const { week2 } = _computeWeekCounters(view);
        if (indexInCycle <= WEEK_LENGTH || totalInCycle <= WEEK_LENGTH)
          expect(week2).toEqual({ pass: 0, fail: 0, other: 0 });
      }),
      { numRuns },
    );
    tally('records', 'phrase history', numRuns);
  });

  it('are unchanged by the older epoch form while the list form is present, and by epochs the network has not reached', () => {
    const numRuns = 300;
    fc.assert(
      fc.property(phraseHistoryText, fc.string(), (written, status) => {
        const before = countsOf(decodeRecord(written));
        // A fresh decoding changed in place: a copy made by spreading would forget which numbers were written as integers.
        const record = decodeRecord(written);
        const latest = record.allEpochsInLatestPhrase;
        if (Array.isArray(latest)) {
          record.phraseData = { epochs: { '1000': { status: 'PASS' } } };
          expect(countsOf(record)).toEqual(before);
          const network = readInt(record, 'lastKnownNetworkEpoch');
          if (network !== undefined && Number.isSafeInteger(network)) {
            latest.push({ epochNumber: network + 1, status: `PASS${status}` });
            expect(countsOf(record)).toEqual(before);
          }
        }
      }),
      { numRuns },
    );
    tally('records', 'phrase history', numRuns);
  });
});

describe('bucketForStatus', () => {
  it('puts any text in pass, fail, other or nowhere, by the documented order of tests', () => {
    fc.assert(
      fc.property(
        fc.oneof(oddText, fc.constantFrom('pass', 'Failed', 'IN_PROGRESS', 'sedang berjalan', 'PASS_FAIL', 'fail-run')),
        (status) => {
          const upper = status.toUpperCase();
          const bucket = bucketForStatus(status);
          if (upper.startsWith('PASS')) expect(bucket).toBe('pass');
          else if (upper.startsWith('FAIL')) expect(bucket).toBe('fail');
          else if (/BERJALAN|RUN|PROGRESS/.test(upper)) expect(bucket).toBe('other');
          else expect(bucket).toBeUndefined();
        },
      ),
      { numRuns: 500 },
    );
    expect(bucketForStatus(undefined)).toBeUndefined();
    expect(bucketForStatus(null)).toBeUndefined();
  });
});
