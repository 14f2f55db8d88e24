import { decodeJson } from '@/src/api_service/json';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';

import { _computeCurrentWeek, _computeWeekCounters, bucketForStatus } from './dashboard_weeks';

/** A record around a current phrase starting at 1000; `extra` is spliced in as JSON members. */
function record(extra: string, phraseHistory = '[{"isCurrentPhrase": true, "startEpoch": 1000}]'): unknown {
  return decodeJson(`{"phraseHistory": ${phraseHistory}${extra ? `, ${extra}` : ''}}`);
}

const EXAMPLE_EPOCHS = `[
  {"epochNumber": 999, "status": "PASS"}, {"epochNumber": 1000, "status": "Pass"},
  {"epochNumber": 1041, "status": "failed"}, {"epochNumber": 1042, "status": "passed"},
  {"epochNumber": 1050, "status": "berjalan"}, {"epochNumber": 1051, "status": "PASS"},
  {"epochNumber": 1045, "status": "Lolos"}, {"epochNumber": 1046}]`;
const EXAMPLE_MAP = `{"999": {"status": "PASS"}, "1000": {"status": "Pass"}, "1041": {"status": "failed"},
  "1042": {"status": "passed"}, "1050": {"status": "berjalan"}, "1051": {"status": "PASS"},
  "1045": {"status": "Lolos"}, "1046": {}}`;

type Week = [week: number, epochInWeek: number, indexInCycle: number, totalInCycle: number];
type Counts = [pass1: number, fail1: number, other1: number, pass2: number, fail2: number, other2: number];

describe('phrase weeks', () => {
  it.each<[string, unknown, Week | null, Counts | null]>([
    ['phrase start', record('"lastKnownNetworkEpoch": 1000'), [1, 1, 1, 84], null],
    ['last epoch of week 1', record('"lastKnownNetworkEpoch": 1041'), [1, 42, 42, 84], null],
    ['first epoch of week 2', record('"lastKnownNetworkEpoch": 1042'), [2, 1, 43, 84], null],
    ['last epoch of week 2', record('"lastKnownNetworkEpoch": 1083'), [2, 42, 84, 84], null],
    ['past the phrase is clamped', record('"lastKnownNetworkEpoch": 1200'), [2, 42, 84, 84], null],
    ['before the phrase is clamped', record('"lastKnownNetworkEpoch": 990'), [1, 1, 1, 84], null],
    ['no network epoch at all', record(''), [1, 1, 1, 84], null],
    [
      'second source of the network epoch',
      record('"webServerEpochProgress": {"currentEpochSystem": 1050}'),
      [2, 9, 51, 84],
      null,
    ],
    [
      'lastKnownNetworkEpoch wins over currentEpochSystem',
      record('"lastKnownNetworkEpoch": 1010, "webServerEpochProgress": {"currentEpochSystem": 1050}'),
      [1, 11, 11, 84],
      null,
    ],
    [
      'network epoch of another kind is absent',
      record('"lastKnownNetworkEpoch": "1010", "webServerEpochProgress": {"currentEpochSystem": 1050.0}'),
      [1, 1, 1, 84],
      null,
    ],
    [
      'longer phrase keeps the split at 42',
      record('"PHRASE_DURATION_EPOCHS": 100, "lastKnownNetworkEpoch": 1099'),
      [2, 58, 100, 100],
      null,
    ],
    [
      'duration written with a fraction',
      record('"PHRASE_DURATION_EPOCHS": 100.0, "lastKnownNetworkEpoch": 1099'),
      [2, 42, 84, 84],
      null,
    ],
    [
      'duration as text',
      record('"PHRASE_DURATION_EPOCHS": "100", "lastKnownNetworkEpoch": 1099'),
      [2, 42, 84, 84],
      null,
    ],
    [
      'lower clamp before the upper one',
      record('"PHRASE_DURATION_EPOCHS": 0, "lastKnownNetworkEpoch": 900'),
      [1, 0, 0, 0],
      null,
    ],
    [
      'first of two current phrases',
      record(
        '"lastKnownNetworkEpoch": 1010',
        '[{"isCurrentPhrase": true, "startEpoch": 1005}, {"isCurrentPhrase": true, "startEpoch": 1000}]',
      ),
      [1, 6, 6, 84],
      null,
    ],
    [
      'no current phrase: latestPhraseStartEpoch',
      record(
        '"latestPhraseStartEpoch": 1000, "lastKnownNetworkEpoch": 1010',
        '[{"isCurrentPhrase": "true", "startEpoch": 1005}, 7]',
      ),
      [1, 11, 11, 84],
      null,
    ],
    [
      'no start anywhere: 0',
      record('"lastKnownNetworkEpoch": 50', '[{"isCurrentPhrase": 1, "startEpoch": 40}]'),
      [2, 9, 51, 84],
      null,
    ],
    [
      'startEpoch with a fraction is absent',
      record(
        '"latestPhraseStartEpoch": 1005, "lastKnownNetworkEpoch": 1010',
        '[{"isCurrentPhrase": true, "startEpoch": 1000.0}]',
      ),
      [1, 6, 6, 84],
      null,
    ],
    [
      'record of the wrong shape',
      decodeJson('{"phraseHistory": {"a": 1}, "webServerEpochProgress": 3}'),
      [1, 1, 1, 84],
      [0, 0, 0, 0, 0, 0],
    ],
    ['not a record at all', null, [1, 1, 1, 84], [0, 0, 0, 0, 0, 0]],
    [
      'counting example',
      record(`"lastKnownNetworkEpoch": 1050, "allEpochsInLatestPhrase": ${EXAMPLE_EPOCHS}`),
      null,
      [1, 1, 0, 1, 0, 1],
    ],
    [
      'counting example from phraseData',
      record(`"lastKnownNetworkEpoch": 1050, "phraseData": {"epochs": ${EXAMPLE_MAP}}`),
      null,
      [1, 1, 0, 1, 0, 1],
    ],
    [
      'an empty allEpochsInLatestPhrase wins',
      record(`"lastKnownNetworkEpoch": 1050, "allEpochsInLatestPhrase": [], "phraseData": {"epochs": ${EXAMPLE_MAP}}`),
      null,
      [0, 0, 0, 0, 0, 0],
    ],
    [
      'allEpochsInLatestPhrase of another kind falls back to phraseData',
      record(`"lastKnownNetworkEpoch": 1050, "allEpochsInLatestPhrase": {}, "phraseData": {"epochs": ${EXAMPLE_MAP}}`),
      null,
      [1, 1, 0, 1, 0, 1],
    ],
    [
      'epoch numbers with a fraction or as text, and non-record entries, are skipped',
      record(
        '"lastKnownNetworkEpoch": 1050, "allEpochsInLatestPhrase": [{"epochNumber": 1001.0, "status": "PASS"}, ' +
          '{"epochNumber": "1002", "status": "PASS"}, "PASS", {"epochNumber": 1003, "status": "FAIL"}, {"epochNumber": 1004, "status": 5}]',
      ),
      null,
      [0, 1, 0, 0, 0, 0],
    ],
    [
      'keys written back from the number: 0123 and abc find nothing, 0123 is not a second 123',
      record(
        '"lastKnownNetworkEpoch": 1050, "phraseData": {"epochs": {"1003": {"status": "FAIL"}, "abc": {"status": "PASS"}, ' +
          '"1001": {"status": "PASS"}, "01002": {"status": "PASS"}, "01001": {"status": "PASS"}, "1004": "PASS"}}',
      ),
      null,
      [1, 1, 0, 0, 0, 0],
    ],
    [
      'epochs inside a longer phrase past 84 are counted in week 2',
      record(
        '"PHRASE_DURATION_EPOCHS": 100, "lastKnownNetworkEpoch": 1099, "allEpochsInLatestPhrase": [{"epochNumber": 1090, "status": "RUNNING"}, {"epochNumber": 1100, "status": "PASS"}]',
      ),
      null,
      [0, 0, 0, 0, 0, 1],
    ],
  ])('%s', (_name, written, week, counts) => {
    const input = decodePhraseHistory(written);
    if (week) {
      const result = _computeCurrentWeek(input);
      expect([result.week, result.epochInWeek, result.indexInCycle, result.totalInCycle]).toEqual(week);
    }
    if (counts) {
      const { week1, week2 } = _computeWeekCounters(input);
      expect([week1.pass, week1.fail, week1.other, week2.pass, week2.fail, week2.other]).toEqual(counts);
    }
  });

  it.each([
    ['PASS', 'pass'],
    ['Passed', 'pass'],
    ['failed', 'fail'],
    ['PASS_BUT_RUNNING', 'pass'],
    ['IN_PROGRESS', 'other'],
    ['Running', 'other'],
    ['sedang berjalan', 'other'],
    ['NOT_PASSED', undefined],
    ['Lolos', undefined],
    ['Gagal', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('status %p falls in bucket %p', (status, bucket) => {
    expect(bucketForStatus(status)).toBe(bucket);
  });
});
