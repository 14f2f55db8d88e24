/**
 * The heavy data the browser benchmarks run against: the administrator persona (also managed, so
 * all five tabs exist) with a long balance history and a phrase history whose current phrase lists
 * all 84 epochs, after 200 past phrases; and user and withdrawal lists of a chosen length, some
 * of whose rupiah amounts have a fraction.
 */
import { epochStatus, expandPattern, type NetworkTimeline, PHRASE_DURATION_EPOCHS } from '../server/network';
import { DEFAULT_SEED_FILE, loadSeedFile, type Seed } from '../server/seed';
import { largeSeed } from '../server/seed/large';

export const ADMIN_ID = 6;
export const PAST_PHRASES = 200;
/** Phrase 211 is the current one: phrases 11 to 210 lie behind it. */
const CURRENT_PHRASE = PAST_PHRASES + 11;
/** The last epoch of the current phrase, so its list holds all 84 epochs (the last one running). */
const EPOCH_AT_START = (CURRENT_PHRASE - 1) * PHRASE_DURATION_EPOCHS + PHRASE_DURATION_EPOCHS - 1;
const HISTORY_ENTRIES = 1000;

/** A seed whose user list and withdrawal list each hold exactly `entries` entries. */
export function heavySeed(entries: number): Seed {
  const base = loadSeedFile(DEFAULT_SEED_FILE);
  const demoUsers = base.servers.length;
  const demoWithdrawals = base.withdrawalRequests?.length ?? 0;
  if (entries < demoUsers || entries < demoWithdrawals)
    throw new Error(`a list of ${entries} is shorter than the demo seed's`);
  const seed = largeSeed({
    base,
    extraUsers: entries - demoUsers,
    extraWithdrawals: entries - demoWithdrawals,
    extraHistory: HISTORY_ENTRIES,
    historyServerId: ADMIN_ID,
  });
  seed.network = { ...seed.network, epochAtStart: EPOCH_AT_START, phraseOriginEpoch: 0 };
  const admin = seed.servers.find((s) => s.id === ADMIN_ID);
  if (!admin || admin.isAdmin !== 1 || admin.managedAdmin !== 1)
    throw new Error('the demo seed lost its managed administrator');
  admin.validator = { ...admin.validator, sincePhrase: CURRENT_PHRASE - PAST_PHRASES, perfectPhrases: [] };
  // Hours of authentication left, so the countdown runs through the whole measurement.
  admin.authRemainingMinutes = 600;
  // Rupiah amounts with a fraction here and there, as real data may have.
  seed.servers.forEach((s, i) => {
    if (i % 10 === 3 && typeof s.idrBalance === 'number') s.idrBalance += 0.5;
  });
  seed.withdrawalRequests?.forEach((w, i) => {
    if (i % 7 === 2) w.amount += 0.25;
  });
  return seed;
}

export function adminOf(seed: Seed) {
  const admin = seed.servers.find((s) => s.id === ADMIN_ID);
  if (!admin) throw new Error('no administrator in the seed');
  return admin;
}

/**
 * The local backend lists at most 50 phrases; the benchmark wants the validator-data service to
 * answer all 200 past ones. Extends the backend's own answer with the older phrases, counted
 * from the same verdict pattern, newest first as the service lists them.
 */
export function withAllPastPhrases(record: Record<string, unknown>, seed: Seed): Record<string, unknown> {
  const admin = adminOf(seed);
  const listed = record.phraseHistory as { phraseNumber: number }[];
  const current = record.lastKnownNetworkEpoch as number;
  const net: NetworkTimeline = {
    epochAtStart: seed.network.epochAtStart,
    startedAt: 0,
    epochMs: 1,
    blocksInEpoch: seed.network.blocksInEpoch,
    phraseOriginEpoch: seed.network.phraseOriginEpoch ?? 0,
  };
  const sincePhrase = admin.validator?.sincePhrase ?? 1;
  const profile = {
    sinceEpoch: net.phraseOriginEpoch + (sincePhrase - 1) * PHRASE_DURATION_EPOCHS,
    pattern: expandPattern(admin.validator?.epochPattern ?? []),
    perfectPhrases: admin.validator?.perfectPhrases ?? [],
  };
  const older = [];
  for (let number = Math.min(...listed.map((p) => p.phraseNumber)) - 1; number >= sincePhrase; number--) {
    const startEpoch = net.phraseOriginEpoch + (number - 1) * PHRASE_DURATION_EPOCHS;
    const counts = { passCount: 0, failCount: 0, otherCount: 0 };
    for (let e = startEpoch; e < startEpoch + PHRASE_DURATION_EPOCHS; e++) {
      const status = (epochStatus(net, profile, e, current) ?? '').toUpperCase();
      if (status.startsWith('PASS')) counts.passCount++;
      else if (status.startsWith('FAIL')) counts.failCount++;
      else if (status) counts.otherCount++;
    }
    older.push({
      phraseNumber: number,
      startEpoch,
      endEpoch: startEpoch + PHRASE_DURATION_EPOCHS - 1,
      ...counts,
      isCurrentPhrase: false,
    });
  }
  return { ...record, phraseHistory: [...listed, ...older] };
}
