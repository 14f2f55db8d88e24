/**
 * The check's own kept state: what it knows of the servers and of its runs, for one number. A
 * record of another number, of another shape or unreadable counts as nothing known.
 */
import { storedValues } from '@/src/session/stored_values';

import { type KnownServers, NOTHING_KNOWN } from './_known_state';
import { type CheckHealth, HEALTHY } from './_monitoring_lost';

export interface MonitoringRecord {
  phoneNumber: string;
  known: KnownServers;
  health: CheckHealth;
}

/**
 * The state of a number nothing is known of: no servers seen and no run of failures, so the first
 * failed check starts the count.
 */
export function freshRecord(phoneNumber: string): MonitoringRecord {
  return { phoneNumber, known: NOTHING_KNOWN, health: HEALTHY };
}

/**
 * JSON has no NaN or Infinity, but an overlarge literal such as 1e999 parses to Infinity, so
 * finiteness is tested too.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Without a usable seenAt the whole state is dropped: the check orders sightings by that time.
 * Smaller damage costs only its own part: an entry of active that is not a boolean, a failed epoch
 * that is not a number, or the phrase alone.
 */
function knownOf(value: unknown): KnownServers {
  if (!isObject(value) || !isObject(value.active) || !isNumber(value.seenAt)) return NOTHING_KNOWN;
  const active = Object.fromEntries(Object.entries(value.active).filter(([, flag]) => typeof flag === 'boolean'));
  const phrase = value.phrase;
  const keptPhrase =
    isObject(phrase) && isNumber(phrase.serverId) && isNumber(phrase.start) && Array.isArray(phrase.failed)
      ? { serverId: phrase.serverId, start: phrase.start, failed: phrase.failed.filter(isNumber) }
      : null;
  return { active: active as Record<string, boolean>, phrase: keptPhrase, seenAt: value.seenAt };
}

/**
 * Each field falls back by itself. Only a literal true counts as told, so a damaged flag can
 * repeat the alert but not silence it.
 */
function healthOf(value: unknown): CheckHealth {
  if (!isObject(value)) return HEALTHY;
  return {
    failingSince: isNumber(value.failingSince) ? value.failingSince : null,
    lostTold: value.lostTold === true,
  };
}

export function decodeMonitoringRecord(text: string | null, phoneNumber: string): MonitoringRecord {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    // Absent text takes this way too, as null is no object. A record of another number is not
    // compared with this one's servers.
    if (!isObject(value) || value.phoneNumber !== phoneNumber) return freshRecord(phoneNumber);
    return { phoneNumber, known: knownOf(value.known), health: healthOf(value.health) };
  } catch {
    return freshRecord(phoneNumber);
  }
}

export async function readMonitoringRecord(phoneNumber: string): Promise<MonitoringRecord> {
  try {
    // The await keeps a refused read inside this try; the decoder catches its own parse errors.
    return decodeMonitoringRecord(await storedValues.monitoringState.read(), phoneNumber);
  } catch {
    return freshRecord(phoneNumber);
  }
}

/**
 * Unlike reading, a failed write rejects to the caller.
 */
export function writeMonitoringRecord(record: MonitoringRecord): Promise<void> {
  return storedValues.monitoringState.write(JSON.stringify(record));
}

/** The background check's switch: on unless stored off; an unreadable store counts as on. */
export async function monitoringEnabled(): Promise<boolean> {
  try {
    return (await storedValues.backgroundMonitoring.read()) !== false;
  } catch {
    return true;
  }
}
