import type { JsonRecord } from '@/src/api_service/json';
import { isRecord, readBool, readInt, readList, readMap, readText } from '@/src/api_service/records';

import { type AsSent, readAsSent } from './as_sent';

/** The phrase length when the record gives none written as an integer. */
export const DEFAULT_PHRASE_DURATION = 84;

/** One phrase (a reward period of consecutive epochs), finished or current. */
export interface PhraseEntryView {
  /** `phraseNumber` when written as an integer. */
  readonly phraseNumber: number | undefined;
  /** `phraseNumber` as it stands, for the current phrase's heading. */
  readonly phraseNumberAsSent: AsSent;
  /** The counts and epochs below: undefined unless written as integers. */
  readonly startEpoch: number | undefined;
  readonly endEpoch: number | undefined;
  readonly passCount: number | undefined;
  readonly failCount: number | undefined;
  readonly otherCount: number | undefined;
  /** A boolean only: an entry without one (or with "true" or 1) is neither current nor finished. */
  readonly isCurrentPhrase: boolean | undefined;
}

/** One epoch's result in the latest phrase. */
export interface EpochEntryView {
  /** Undefined unless written as an integer; such an entry is not counted. */
  readonly epochNumber: number | undefined;
  readonly status: string | undefined;
}

/** The validator-data service's results of one node, per phrase and per epoch. */
export interface PhraseHistoryView {
  /** `PHRASE_DURATION_EPOCHS`, 84 unless written as an integer. */
  readonly phraseDurationEpochs: number;
  /** The map elements of `phraseHistory`, in the service's order; other elements are never a phrase. */
  readonly phrases: readonly PhraseEntryView[];
  readonly latestPhraseStartEpoch: number | undefined;
  readonly lastKnownNetworkEpoch: number | undefined;
  /** `webServerEpochProgress.currentEpochSystem` of this record. */
  readonly currentEpochSystem: number | undefined;
  /**
   * The epochs of the latest phrase: the map elements of `allEpochsInLatestPhrase` when it is a
   * list (an empty one included), otherwise built from the older `phraseData.epochs`.
   */
  readonly epochs: readonly EpochEntryView[];
}

export function decodePhraseEntry(entry: unknown): PhraseEntryView {
  return {
    phraseNumber: readInt(entry, 'phraseNumber'),
    phraseNumberAsSent: readAsSent(entry, 'phraseNumber'),
    startEpoch: readInt(entry, 'startEpoch'),
    endEpoch: readInt(entry, 'endEpoch'),
    passCount: readInt(entry, 'passCount'),
    failCount: readInt(entry, 'failCount'),
    otherCount: readInt(entry, 'otherCount'),
    isCurrentPhrase: readBool(entry, 'isCurrentPhrase'),
  };
}

const DECIMAL_KEY = /^[+-]?\d+$/;

/**
 * The older form keyed by epoch number, in ascending order. The status is looked up under the key
 * written back from the number, so "0123" finds nothing; keys naming the same number are one epoch.
 */
function entriesFromEpochMap(epochs: JsonRecord): EpochEntryView[] {
  const numbers = new Set<number>();
  for (const key of Object.keys(epochs)) {
    if (!DECIMAL_KEY.test(key)) continue;
    const value = Number(key);
    if (Number.isSafeInteger(value)) numbers.add(value);
  }
  return [...numbers]
    .sort((a, b) => a - b)
    .map((epochNumber) => ({ epochNumber, status: readText(epochs[String(epochNumber)], 'status') }));
}

function epochEntries(record: unknown): EpochEntryView[] {
  const latest = readList(record, 'allEpochsInLatestPhrase');
  if (latest) {
    return latest
      .filter(isRecord)
      .map((entry) => ({ epochNumber: readInt(entry, 'epochNumber'), status: readText(entry, 'status') }));
  }
  const epochs = readMap(readMap(record, 'phraseData'), 'epochs');
  return epochs ? entriesFromEpochMap(epochs) : [];
}

export function decodePhraseHistory(value: unknown): PhraseHistoryView {
  return {
    phraseDurationEpochs: readInt(value, 'PHRASE_DURATION_EPOCHS') ?? DEFAULT_PHRASE_DURATION,
    phrases: (readList(value, 'phraseHistory') ?? []).filter(isRecord).map(decodePhraseEntry),
    latestPhraseStartEpoch: readInt(value, 'latestPhraseStartEpoch'),
    lastKnownNetworkEpoch: readInt(value, 'lastKnownNetworkEpoch'),
    currentEpochSystem: readInt(readMap(value, 'webServerEpochProgress'), 'currentEpochSystem'),
    epochs: epochEntries(value),
  };
}
