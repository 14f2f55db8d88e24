/**
 * "Riwayat Peringatan": every reminder and alert that reached the operator, kept on the device per
 * number so what rang in a pocket can be read later. The newest 100 of the last 30 days; logout
 * empties the store and this with it.
 */
import { errorText } from '@/src/api_service/failure';
import { logLine } from '@/src/lib/log_line';
import { storedValues } from '@/src/session/stored_values';

export interface HistoryEntry {
  /** The notice's own id: the same notice heard twice (rung, then tapped) is kept once. */
  id: string;
  /** When it was meant to reach the operator, epoch milliseconds. */
  at: number;
  title: string;
  body: string;
}

export const HISTORY_LIMIT = 100;
export const HISTORY_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

function isEntry(value: unknown): value is HistoryEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.at === 'number' &&
    Number.isFinite(entry.at) &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string'
  );
}

/** The kept list; an unreadable text or entry of another shape counts as none. */
export function decodeHistory(text: string | null): HistoryEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isEntry).map(({ id, at, title, body }) => ({ id, at, title, body }));
  } catch {
    return [];
  }
}

/** The list as it stands at `now`: newest first, none older than 30 days, at most 100. */
export function trimmedHistory(entries: readonly HistoryEntry[], now: number): HistoryEntry[] {
  const oldest = now - HISTORY_DAYS * DAY_MS;
  return entries
    .filter((entry) => entry.at >= oldest)
    .sort((a, b) => b.at - a.at)
    .slice(0, HISTORY_LIMIT);
}

/** The list with `entry` in it, once. */
export function withEntry(entries: readonly HistoryEntry[], entry: HistoryEntry, now: number): HistoryEntry[] {
  const known = entries.some((kept) => kept.id === entry.id && kept.at === entry.at);
  return trimmedHistory(known ? entries : [entry, ...entries], now);
}

const listeners = new Set<() => void>();

/** Hears of every entry kept; returns the remover. */
export function onHistoryChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let writes: Promise<void> = Promise.resolve();

/** The logged-in number as the store has it, so a check with no screen keeps the same list. */
async function loggedInNumber(): Promise<string | null> {
  const phoneNumber = await storedValues.phoneNumber.read();
  return phoneNumber ? phoneNumber : null;
}

/**
 * Keeps one entry for the logged-in operator; none is kept once logged out. One write at a time,
 * so two notices arriving together both stay. A store that refuses costs only the entry: logged.
 */
export function recordInHistory(entry: HistoryEntry): Promise<void> {
  const run = writes.then(async () => {
    try {
      const phoneNumber = await loggedInNumber();
      if (phoneNumber === null) return;
      const kept = storedValues.alertHistory(phoneNumber);
      const entries = decodeHistory(await kept.read());
      const next = withEntry(entries, entry, Date.now());
      if (next.length === entries.length && next.every((item, index) => item === entries[index])) return;
      await kept.write(JSON.stringify(next));
      [...listeners].forEach((listener) => listener());
    } catch (error) {
      logLine(`alerts: history not kept: ${errorText(error)}`);
    }
  });
  writes = run;
  return run;
}

/** The list of this number at `now`, newest first; an unreadable store gives none. */
export async function readHistory(phoneNumber: string, now: number): Promise<HistoryEntry[]> {
  try {
    return trimmedHistory(decodeHistory(await storedValues.alertHistory(phoneNumber).read()), now);
  } catch {
    return [];
  }
}
