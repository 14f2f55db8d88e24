import {
  DEFAULT_PHRASE_DURATION,
  type PhraseEntryView,
  type PhraseHistoryView,
} from '@/src/api_service/views/phrase_history';

/**
 * The current phrase seen as two weeks of 42 epochs, computed from the phrase history record.
 * Its decoding treats a member of another kind than expected as absent, so these functions
 * give a result for any record at all.
 */

export { DEFAULT_PHRASE_DURATION };
/** Fixed: the week split stays after the 42nd epoch whatever the phrase length is. */
export const WEEK_LENGTH = 42;

export type Bucket = 'pass' | 'fail' | 'other';

export interface CurrentWeek {
  week: 1 | 2;
  /** 1-based position of the network epoch within its week. */
  epochInWeek: number;
  /** 1-based position of the network epoch within the phrase, clamped to the phrase. */
  indexInCycle: number;
  /** The phrase duration used. */
  totalInCycle: number;
}

export interface WeekTally {
  pass: number;
  fail: number;
  other: number;
}

export interface WeekCounters {
  week1: WeekTally;
  week2: WeekTally;
}

interface PhraseFrame {
  duration: number;
  start: number;
  networkEpoch: number;
}

/**
 * The first phrase whose `isCurrentPhrase` is the boolean true (the text "true" or the number 1
 * does not mark it); the phrase card is built only for it.
 */
export function currentPhraseOf(record: PhraseHistoryView): PhraseEntryView | undefined {
  return record.phrases.find((phrase) => phrase.isCurrentPhrase === true);
}

function phraseFrame(record: PhraseHistoryView): PhraseFrame {
  const duration = record.phraseDurationEpochs;
  const start = currentPhraseOf(record)?.startEpoch ?? record.latestPhraseStartEpoch ?? 0;
  const networkEpoch = record.lastKnownNetworkEpoch ?? record.currentEpochSystem ?? start;
  return { duration, start, networkEpoch };
}

export function _computeCurrentWeek(record: PhraseHistoryView): CurrentWeek {
  const { duration, start, networkEpoch } = phraseFrame(record);
  let index = networkEpoch - start + 1;
  // Lower clamp first: a duration below 1 then wins and yields the duration itself.
  if (index < 1) index = 1;
  if (index > duration) index = duration;
  const week = index > WEEK_LENGTH ? 2 : 1;
  return {
    week,
    epochInWeek: week === 1 ? index : index - WEEK_LENGTH,
    indexInCycle: index,
    totalInCycle: duration,
  };
}

export function _computeWeekCounters(record: PhraseHistoryView): WeekCounters {
  const { duration, start, networkEpoch } = phraseFrame(record);
  const counters: WeekCounters = {
    week1: { pass: 0, fail: 0, other: 0 },
    week2: { pass: 0, fail: 0, other: 0 },
  };
  for (const { epochNumber, status } of record.epochs) {
    if (epochNumber === undefined) continue;
    const position = epochNumber - start + 1;
    // The service may already list epochs the network has not reached; they are not counted.
    if (position < 1 || position > duration || epochNumber > networkEpoch) continue;
    const bucket = bucketForStatus(status);
    if (!bucket) continue;
    counters[position > WEEK_LENGTH ? 'week2' : 'week1'][bucket] += 1;
  }
  return counters;
}

/** "PASS"/"FAIL" are prefixes; the running words may stand anywhere (IN_PROGRESS, sedang berjalan). */
export function bucketForStatus(status: string | null | undefined): Bucket | undefined {
  const text = (status ?? '').toUpperCase();
  if (text.startsWith('PASS')) return 'pass';
  if (text.startsWith('FAIL')) return 'fail';
  if (text.includes('BERJALAN') || text.includes('RUN') || text.includes('PROGRESS')) return 'other';
  return undefined;
}

/**
 * One epoch of the phrase as the map draws it: its verdict (or running); "otherStatus" for a past
 * epoch listed with a status that is none of those (OFFLINE, or none at all); "none" for one not
 * reached yet, or not listed.
 */
export type EpochCellKind = Bucket | 'otherStatus' | 'none';

type ListedKind = Exclude<EpochCellKind, 'none'>;

/**
 * The listed epochs of this phrase the network has reached, by 1-based position, each counted once
 * however often the service lists it: its last listing counts, so an epoch listed running and
 * then with its verdict has that verdict. The network's own epoch is still running, so another
 * status there is not yet anything.
 */
function listedPositions(
  { duration, start, networkEpoch }: PhraseFrame,
  record: PhraseHistoryView,
): Map<number, ListedKind> {
  const kinds = new Map<number, ListedKind>();
  for (const { epochNumber, status } of record.epochs) {
    if (epochNumber === undefined) continue;
    const position = epochNumber - start + 1;
    if (position < 1 || position > duration || epochNumber > networkEpoch) continue;
    const kind = bucketForStatus(status) ?? (epochNumber < networkEpoch ? 'otherStatus' : undefined);
    if (kind) kinds.set(position, kind);
    else kinds.delete(position);
  }
  return kinds;
}

/** The running phrase epoch by epoch, each epoch once: what the outlook and the map's label count. */
export interface PhraseTally {
  duration: number;
  passed: number;
  failed: number;
  running: number;
  /** Past epochs listed with another status: they did not pass. */
  otherStatus: number;
  /** The same per week, for the week boxes. */
  otherStatusByWeek: { week1: number; week2: number };
  /** Not listed (yet): D − the four above, never below 0. */
  open: number;
  /**
   * All the phrase can still win: the epochs from the network's current one to the phrase's end
   * that are neither passed nor failed yet, and the past ones still running, whose verdict may
   * arrive after their end.
   */
  remaining: number;
}

export function phraseTally(record: PhraseHistoryView): PhraseTally {
  const frame = phraseFrame(record);
  const { duration, start, networkEpoch } = frame;
  const counts: Record<ListedKind, number> = { pass: 0, fail: 0, other: 0, otherStatus: 0 };
  const otherStatusByWeek = { week1: 0, week2: 0 };
  const firstOpen = Math.max(1, networkEpoch - start + 1);
  let remaining = Math.max(0, duration - firstOpen + 1);
  for (const [position, kind] of listedPositions(frame, record)) {
    counts[kind] += 1;
    if (kind === 'otherStatus') otherStatusByWeek[position > WEEK_LENGTH ? 'week2' : 'week1'] += 1;
    if (position >= firstOpen && (kind === 'pass' || kind === 'fail')) remaining -= 1;
    if (position < firstOpen && kind === 'other') remaining += 1;
  }
  const listed = counts.pass + counts.fail + counts.other + counts.otherStatus;
  return {
    duration,
    passed: counts.pass,
    failed: counts.fail,
    running: counts.other,
    otherStatus: counts.otherStatus,
    otherStatusByWeek,
    open: Math.max(0, duration - listed),
    remaining,
  };
}

export interface EpochCells {
  /** Positions 1 to 42 of the phrase (fewer for a shorter phrase). */
  week1: EpochCellKind[];
  /** Positions 43 to the phrase's end. */
  week2: EpochCellKind[];
  /** 1-based position of the network epoch within the phrase (as `_computeCurrentWeek`). */
  current: number;
}

/** Phrases longer than this are not drawn cell by cell (a record of the wrong shape could ask for millions). */
export const MAX_MAP_EPOCHS = 4 * WEEK_LENGTH;

/**
 * The phrase epoch by epoch, under the same rules as the week counters (only epochs of this
 * phrase the network has reached), each epoch once. Null when the phrase length cannot be drawn.
 */
export function computeEpochCells(record: PhraseHistoryView): EpochCells | null {
  const frame = phraseFrame(record);
  const { duration } = frame;
  if (duration < 1 || duration > MAX_MAP_EPOCHS) return null;
  const cells: EpochCellKind[] = new Array<EpochCellKind>(duration).fill('none');
  for (const [position, kind] of listedPositions(frame, record)) cells[position - 1] = kind;
  return {
    week1: cells.slice(0, WEEK_LENGTH),
    week2: cells.slice(WEEK_LENGTH),
    current: _computeCurrentWeek(record).indexInCycle,
  };
}

/** The running phrase's failed epochs by number (each once), with the phrase's first epoch. */
export function failedEpochsOf(record: PhraseHistoryView): { start: number; epochs: number[] } {
  const frame = phraseFrame(record);
  const epochs: number[] = [];
  for (const [position, kind] of listedPositions(frame, record)) {
    if (kind === 'fail') epochs.push(frame.start + position - 1);
  }
  return { start: frame.start, epochs: epochs.sort((a, b) => a - b) };
}
