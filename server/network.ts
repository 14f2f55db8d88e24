/**
 * The validator network as the validator-data service reports it: epochs that advance
 * with the clock, phrases of 84 epochs, and each node's verdict per epoch.
 * Pure functions of (network settings, validator profile, time).
 */
export const PHRASE_DURATION_EPOCHS = 84;
/** Bounds the phrase list so a clock jumped far ahead cannot produce a huge answer. */
export const MAX_LISTED_PHRASES = 50;
export const IN_PROGRESS_STATUS = 'IN_PROGRESS';

export interface NetworkTimeline {
  /** The network epoch at `startedAt`. */
  epochAtStart: number;
  startedAt: number;
  epochMs: number;
  blocksInEpoch: number;
  /** Phrase 1 starts at this epoch; phrases follow back to back. */
  phraseOriginEpoch: number;
}

export interface PatternRun {
  status: string;
  count: number;
}

export interface ValidatorProfile {
  /** First epoch the node has a verdict for. */
  sinceEpoch: number;
  /** Verdicts repeat along the epoch numbers: epoch E gets pattern[E mod length]. */
  pattern: string[];
  /** Phrases in which the node passed every epoch. */
  perfectPhrases: number[];
}

export interface EpochProgress {
  currentEpochSystem: number;
  currentBlockInEpoch: number;
  blocksInEpoch: number;
  percentageCompleted: number;
}

export function expandPattern(runs: PatternRun[]): string[] {
  const out: string[] = [];
  for (const run of runs) for (let i = 0; i < run.count; i++) out.push(run.status);
  return out.length > 0 ? out : ['PASS'];
}

export function epochProgress(net: NetworkTimeline, now: number): EpochProgress {
  const elapsed = Math.max(0, now - net.startedAt);
  const epochsPassed = Math.floor(elapsed / net.epochMs);
  const fraction = (elapsed - epochsPassed * net.epochMs) / net.epochMs;
  return {
    currentEpochSystem: net.epochAtStart + epochsPassed,
    currentBlockInEpoch: Math.min(net.blocksInEpoch - 1, Math.floor(fraction * net.blocksInEpoch)),
    blocksInEpoch: net.blocksInEpoch,
    percentageCompleted: Math.round(fraction * 10000) / 100,
  };
}

export function phraseOf(
  net: NetworkTimeline,
  epoch: number,
): { phraseNumber: number; startEpoch: number; endEpoch: number } {
  const index = Math.floor((epoch - net.phraseOriginEpoch) / PHRASE_DURATION_EPOCHS);
  const startEpoch = net.phraseOriginEpoch + index * PHRASE_DURATION_EPOCHS;
  return { phraseNumber: index + 1, startEpoch, endEpoch: startEpoch + PHRASE_DURATION_EPOCHS - 1 };
}

export function epochStatus(
  net: NetworkTimeline,
  profile: ValidatorProfile,
  epoch: number,
  current: number,
): string | null {
  if (epoch < profile.sinceEpoch || epoch > current) return null;
  if (epoch === current) return IN_PROGRESS_STATUS;
  if (profile.perfectPhrases.includes(phraseOf(net, epoch).phraseNumber)) return 'PASS';
  const n = profile.pattern.length;
  return profile.pattern[((epoch % n) + n) % n];
}

function countVerdicts(statuses: (string | null)[]): { passCount: number; failCount: number; otherCount: number } {
  let passCount = 0;
  let failCount = 0;
  let otherCount = 0;
  for (const s of statuses) {
    if (s === null) continue;
    const upper = s.toUpperCase();
    if (upper.startsWith('PASS')) passCount++;
    else if (upper.startsWith('FAIL')) failCount++;
    else otherCount++;
  }
  return { passCount, failCount, otherCount };
}

/** The phrase history record of one node, as of `now`. */
export function phraseHistoryRecord(net: NetworkTimeline, profile: ValidatorProfile, address: string, now: number) {
  const progress = epochProgress(net, now);
  const current = progress.currentEpochSystem;
  const currentPhrase = phraseOf(net, current);
  const firstPhrase = Math.max(
    phraseOf(net, Math.min(profile.sinceEpoch, current)).phraseNumber,
    currentPhrase.phraseNumber - MAX_LISTED_PHRASES + 1,
  );

  const phraseHistory = [];
  for (let number = currentPhrase.phraseNumber; number >= firstPhrase; number--) {
    const startEpoch = net.phraseOriginEpoch + (number - 1) * PHRASE_DURATION_EPOCHS;
    const endEpoch = startEpoch + PHRASE_DURATION_EPOCHS - 1;
    const statuses: (string | null)[] = [];
    for (let e = startEpoch; e <= endEpoch; e++) statuses.push(epochStatus(net, profile, e, current));
    phraseHistory.push({
      phraseNumber: number,
      startEpoch,
      endEpoch,
      ...countVerdicts(statuses),
      isCurrentPhrase: number === currentPhrase.phraseNumber,
    });
  }

  const allEpochsInLatestPhrase = [];
  for (let e = Math.max(currentPhrase.startEpoch, profile.sinceEpoch); e <= current; e++) {
    allEpochsInLatestPhrase.push({ epochNumber: e, status: epochStatus(net, profile, e, current) });
  }

  return {
    address,
    PHRASE_DURATION_EPOCHS,
    latestPhraseStartEpoch: currentPhrase.startEpoch,
    lastKnownNetworkEpoch: current,
    webServerEpochProgress: progress,
    phraseHistory,
    allEpochsInLatestPhrase,
  };
}
