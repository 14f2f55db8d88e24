/**
 * Node micro-benchmarks of the work the app repeats on its one thread: decoding the largest
 * answers, the dashboard's computations and the amount formatters.
 */
import { decodeJson } from '../src/api_service/json';
import { decodePhraseHistory } from '../src/api_service/views/phrase_history';
import { _formatDuration } from '../src/features/dashboard/dashboard_format';
import { _computeCurrentWeek, _computeWeekCounters } from '../src/features/dashboard/dashboard_weeks';
import { formatBalance, formatRupiah } from '../src/lib/formatters';
import { userListAnswer } from './decoding';
import { type Spread, spread } from './report';

export interface NodeResult {
  name: string;
  goal: string;
  /** Microseconds per call, one figure per run. */
  perCallUs: Spread;
  met: boolean;
}

export interface NodeDecoding {
  integerUs: Spread;
  fractionUs: Spread;
  ratio: Spread;
}

const RUNS = 5;

function measure(run: () => unknown, minMs = 100): number {
  for (let i = 0; i < 20; i++) run();
  let calls = 0;
  const started = process.hrtime.bigint();
  let elapsedNs = 0n;
  while (elapsedNs < BigInt(minMs) * 1_000_000n) {
    for (let i = 0; i < 10; i++) run();
    calls += 10;
    elapsedNs = process.hrtime.bigint() - started;
  }
  return Number(elapsedNs) / 1000 / calls;
}

function phraseHistory(epochs: number): string {
  const start = 1000;
  const all = Array.from({ length: epochs }, (_, i) => ({
    epochNumber: start + i,
    status: i % 7 === 0 ? 'FAIL' : i % 11 === 0 ? 'PENDING' : 'PASS',
  }));
  const phrases = Array.from({ length: 30 }, (_, i) => ({
    phraseNumber: i + 1,
    startEpoch: start - (30 - i) * 84,
    endEpoch: start - (29 - i) * 84 - 1,
    passCount: 80,
    failCount: 3,
    otherCount: 1,
    isCurrentPhrase: false,
  }));
  phrases.push({
    phraseNumber: 31,
    startEpoch: start,
    endEpoch: start + 83,
    passCount: 0,
    failCount: 0,
    otherCount: 0,
    isCurrentPhrase: true,
  });
  return JSON.stringify({
    PHRASE_DURATION_EPOCHS: 84,
    latestPhraseStartEpoch: start,
    lastKnownNetworkEpoch: start + Math.min(epochs, 83),
    phraseHistory: phrases,
    allEpochsInLatestPhrase: all,
  });
}

function userList(count: number): string {
  return JSON.stringify({
    users: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Server ${i + 1}`,
      phone_number: `62812${String(i).padStart(8, '0')}`,
      managedAdmin: i % 2,
      device_count: i % 3,
      last_status: i % 4 === 0 ? 'inactive' : 'active',
      idrBalance: 1500000.5 + i,
      salary: 2500000,
    })),
  });
}

function bench(results: NodeResult[], name: string, goal: string, goalUs: number, run: () => unknown): void {
  const perCallUs = spread(Array.from({ length: RUNS }, () => measure(run)));
  results.push({ name, goal, perCallUs, met: perCallUs.median <= goalUs });
}

/** A 5,000-user answer with whole numbers only against the same with one fractional amount, alternating runs. */
export function nodeDecoding(): NodeDecoding {
  const integer = userListAnswer(5000, false);
  const fraction = userListAnswer(5000, true);
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    a.push(measure(() => decodeJson(integer), 300));
    b.push(measure(() => decodeJson(fraction), 300));
  }
  return { integerUs: spread(a), fractionUs: spread(b), ratio: spread(b.map((v, i) => v / a[i])) };
}

/** The Node micro-benchmarks: a few hundred milliseconds each. */
export function nodeBenchmarks(): NodeResult[] {
  const results: NodeResult[] = [];
  const currentPhrase = decodePhraseHistory(decodeJson(phraseHistory(84)));
  const longPhrase = decodePhraseHistory(decodeJson(phraseHistory(5000)));
  const usersText = userList(1000);
  const phraseText = phraseHistory(84);

  // A tick redraws the dashboard once a second; its computations must stay far below a frame (16 ms).
  bench(results, 'week counters, phrase of 84 epochs', '< 1 ms', 1000, () => _computeWeekCounters(currentPhrase));
  bench(results, 'current week, phrase of 84 epochs', '< 1 ms', 1000, () => _computeCurrentWeek(currentPhrase));
  bench(results, 'week counters, 5000 epoch entries', '< 8 ms', 8000, () => _computeWeekCounters(longPhrase));
  bench(results, 'time left text', '< 0.1 ms', 100, () => _formatDuration(7_500_000));
  bench(results, 'token balance text (25 digits)', '< 0.1 ms', 100, () => formatBalance('1234567890123456789012345'));
  bench(results, 'rupiah text', '< 0.1 ms', 100, () => formatRupiah(1500000.5));
  // Answers are decoded on the UI thread; the largest ones must decode within a few frames.
  bench(results, 'decode phrase history (84 epochs, 31 phrases)', '< 5 ms', 5000, () =>
    decodePhraseHistory(decodeJson(phraseText)),
  );
  bench(results, 'decode user list (1000 users)', '< 50 ms', 50000, () => decodeJson(usersText));
  return results;
}
