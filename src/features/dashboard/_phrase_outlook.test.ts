import { decodeJson } from '@/src/api_service/json';
import { decodePhraseHistory, type PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { Tone } from '@/src/ui/tone';

import { epochMapLabel, rewardOutlook } from './_phrase_outlook';
import { phraseTally } from './dashboard_weeks';

/** A phrase from epoch 1000 listing `epochs` ([epoch, status]), the network at `network`. */
function phrase(epochs: [number, string | null][], network: number, duration = 84): PhraseHistoryView {
  return decodePhraseHistory(
    decodeJson(
      JSON.stringify({
        PHRASE_DURATION_EPOCHS: duration,
        lastKnownNetworkEpoch: network,
        phraseHistory: [{ isCurrentPhrase: true, startEpoch: 1000 }],
        allEpochsInLatestPhrase: epochs.map(([epochNumber, status]) =>
          status === null ? { epochNumber } : { epochNumber, status },
        ),
      }),
    ),
  );
}

/** `count` epochs from `first` on, all with `status`. */
function run(first: number, count: number, status: string): [number, string][] {
  return Array.from({ length: count }, (_, index) => [first + index, status]);
}

const outlookOf = (record: PhraseHistoryView) => rewardOutlook(phraseTally(record));

describe('rewardOutlook', () => {
  const reached = 'Target REWARD tercapai.';
  const possible = (passed: number) => `Target REWARD: ${passed}/84 Lolos, masih bisa tercapai.`;
  const failedOut = (failed: number) => `Target REWARD phrase ini tidak tercapai (${failed} Gagal).`;
  const shortOf = (passed: number, left: number) =>
    `Target REWARD phrase ini tidak tercapai (${passed}/84 Lolos, sisa ${left} epoch).`;

  it.each<[string, PhraseHistoryView, string, Tone]>([
    ['84 passed', phrase(run(1000, 84, 'PASS'), 1083), reached, 'ok'],
    [
      '84 passed in a longer phrase despite a failure',
      phrase([...run(1000, 84, 'PASS'), [1084, 'FAIL']], 1090, 100),
      reached,
      'ok',
    ],
    ['at the start, nothing listed', phrase([], 1000), possible(0), 'ok'],
    [
      'half way, none failed, the running one still open',
      phrase([...run(1000, 40, 'PASS'), [1040, 'IN_PROGRESS']], 1040),
      possible(40),
      'ok',
    ],
    [
      '83 passed and the last epoch running',
      phrase([...run(1000, 83, 'PASS'), [1083, 'running']], 1083),
      possible(83),
      'ok',
    ],
    // Registered mid-phrase: the epochs before its first entry are past and were never won.
    ['at the last epoch with 34 passes listed', phrase(run(1049, 34, 'PASS'), 1083), shortOf(34, 1), 'bad'],
    ['the whole phrase over with 50 passes', phrase(run(1000, 50, 'PASS'), 1200), shortOf(50, 0), 'bad'],
    ['before the phrase has begun', phrase([], 990), possible(0), 'ok'],
    // An epoch listed twice is one epoch: 83 distinct passes, not 84.
    ['an epoch listed twice', phrase([[1000, 'PASS'], ...run(1000, 83, 'PASS')], 1083), possible(83), 'ok'],
    [
      'an epoch listed twice, the phrase over',
      phrase([[1000, 'PASS'], ...run(1000, 83, 'PASS')], 1084),
      shortOf(83, 0),
      'bad',
    ],
    [
      'a past OFFLINE epoch did not pass',
      phrase([...run(1000, 40, 'PASS'), [1040, 'OFFLINE'], ...run(1041, 42, 'PASS')], 1083),
      shortOf(82, 1),
      'bad',
    ],
    ['one failure', phrase([...run(1000, 41, 'PASS'), [1041, 'FAIL']], 1042), failedOut(1), 'bad'],
    [
      'failures over both weeks',
      phrase(
        [
          [1001, 'FAIL'],
          [1050, 'failed'],
          [1060, 'FAIL'],
        ],
        1070,
      ),
      failedOut(3),
      'bad',
    ],
    // Beyond 84 epochs failures cost nothing while the passes can still come to 84.
    [
      'a longer phrase with a failure',
      phrase([...run(1000, 41, 'PASS'), [1041, 'FAIL']], 1042, 100),
      possible(41),
      'ok',
    ],
    [
      'a longer phrase with 10 failures and 5 passes at its 15th epoch',
      phrase([...run(1000, 10, 'FAIL'), ...run(1010, 5, 'PASS')], 1014, 100),
      possible(5),
      'ok',
    ],
    ['a longer phrase with too many failures', phrase(run(1000, 17, 'FAIL'), 1016, 100), failedOut(17), 'bad'],
    // A verdict may arrive after its epoch has gone by.
    ['a past epoch still running', phrase([...run(1000, 9, 'PASS'), [1009, 'IN_PROGRESS']], 1010), possible(9), 'ok'],
    [
      'the phrase over, its last epoch still running',
      phrase([...run(1000, 83, 'PASS'), [1083, 'berjalan']], 1090),
      possible(83),
      'ok',
    ],
    [
      'an epoch listed running, then passed',
      phrase([...run(1000, 83, 'PASS'), [1083, 'RUNNING'], [1083, 'PASS']], 1083),
      reached,
      'ok',
    ],
    [
      'an epoch listed passed, then failed',
      phrase([...run(1000, 84, 'PASS'), [1083, 'FAIL']], 1083),
      failedOut(1),
      'bad',
    ],
    ['a phrase shorter than 84', phrase(run(1000, 10, 'PASS'), 1010, 80), shortOf(10, 70), 'bad'],
    [
      'a phrase shorter than 84 listing more than it holds',
      phrase([...run(1000, 79, 'PASS'), ...run(1000, 79, 'PASS')], 1079, 80),
      shortOf(79, 1),
      'bad',
    ],
  ])('%s', (_case, record, text, tone) => {
    expect(outlookOf(record)).toMatchObject({ text, tone });
  });
});

describe('epochMapLabel', () => {
  it.each<[string, PhraseHistoryView, string]>([
    ['nothing listed', phrase([], 1000), 'Peta epoch: 0 Lolos, 0 Gagal, 0 Berjalan, 0 lainnya, 84 belum.'],
    [
      'the demo operator: a failure, an OFFLINE epoch, the running one',
      phrase(
        [...run(1000, 40, 'PASS'), [1040, 'FAIL'], ...run(1041, 20, 'PASS'), [1061, 'OFFLINE'], [1062, 'berjalan']],
        1062,
      ),
      'Peta epoch: 60 Lolos, 1 Gagal, 1 Berjalan, 1 lainnya, 21 belum.',
    ],
    [
      'a listed epoch without a status',
      phrase(
        [
          [1000, 'PASS'],
          [1001, null],
        ],
        1005,
      ),
      'Peta epoch: 1 Lolos, 0 Gagal, 0 Berjalan, 1 lainnya, 82 belum.',
    ],
    // The running epoch may still get its verdict; whatever it is listed as, it is not yet anything.
    [
      'another status on the network epoch itself',
      phrase([[1005, 'OFFLINE']], 1005),
      'Peta epoch: 0 Lolos, 0 Gagal, 0 Berjalan, 0 lainnya, 84 belum.',
    ],
    [
      'the last listing of an epoch listed more than once',
      phrase(
        [
          [1000, 'OFFLINE'],
          [1000, 'PASS'],
          [1001, 'PASS'],
          [1001, 'FAIL'],
          [1002, 'RUNNING'],
          [1002, 'PASS'],
          [1003, 'FAIL'],
          [1003, 'OFFLINE'],
        ],
        1005,
      ),
      'Peta epoch: 2 Lolos, 1 Gagal, 0 Berjalan, 1 lainnya, 80 belum.',
    ],
    [
      'every epoch listed twice',
      phrase([...run(1000, 84, 'PASS'), ...run(1000, 84, 'PASS')], 1083),
      'Peta epoch: 84 Lolos, 0 Gagal, 0 Berjalan, 0 lainnya, 0 belum.',
    ],
  ])('%s', (_case, record, label) => {
    expect(epochMapLabel(phraseTally(record))).toBe(label);
  });

  it('counts the other statuses per week for the week boxes', () => {
    const record = phrase(
      [
        [1000, 'OFFLINE'],
        [1041, 'Lolos'],
        [1042, 'OFFLINE'],
        [1043, 'PASS'],
      ],
      1050,
    );
    expect(phraseTally(record).otherStatusByWeek).toEqual({ week1: 2, week2: 1 });
  });
});
