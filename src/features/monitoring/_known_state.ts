/**
 * What the check compares with: each server as it was last seen (by the app or the previous
 * check), and the failed epochs of the shown server's running phrase. Pure: the check reads it
 * from the store, hands it a new sighting and keeps what comes back. A server or a phrase seen
 * for the first time raises nothing, and a change, once told, is the known state from then on.
 */
import type { Alert } from '@/src/alerts/alert';

/** One listed server whose status answered. */
export interface ServerSighting {
  id: number;
  name: string;
  active: boolean;
  /** The word the dashboard's status chip shows. */
  statusWord: string;
}

/** The shown server's running phrase. */
export interface PhraseSighting {
  serverId: number;
  name: string;
  /** The phrase's first epoch: another one is another phrase. */
  start: number;
  failed: readonly number[];
  /** The dashboard's outlook line for this record. */
  outlook: string;
}

export interface Sighting {
  /** Only servers whose status answered: the others keep what was known of them. */
  servers: readonly ServerSighting[];
  phrase: PhraseSighting | null;
}

export interface KnownServers {
  /** Whether each server (by id) was Active when last seen. */
  active: Readonly<Record<string, boolean>>;
  phrase: { serverId: number; start: number; failed: readonly number[] } | null;
  /** When what is known was seen. */
  seenAt: number;
}

export const NOTHING_KNOWN: KnownServers = { active: {}, phrase: null, seenAt: 0 };

/** The alerts a sighting raises against what was known, and what is known after it. */
export function compareSighting(
  known: KnownServers,
  sighting: Sighting,
  at: number,
): { alerts: Alert[]; known: KnownServers } {
  const alerts: Alert[] = [];
  const active: Record<string, boolean> = { ...known.active };
  for (const server of sighting.servers) {
    const before = known.active[String(server.id)];
    active[String(server.id)] = server.active;
    if (before === true && !server.active) alerts.push(inactiveAlert(server, at));
    if (before === false && server.active) alerts.push(activeAgainAlert(server, at));
  }
  const { phrase } = sighting;
  if (phrase && known.phrase?.serverId === phrase.serverId && known.phrase.start === phrase.start) {
    const told = new Set(known.phrase.failed);
    for (const epoch of phrase.failed) {
      if (!told.has(epoch)) alerts.push(epochFailedAlert(phrase, epoch, at));
    }
  }
  const keptPhrase = phrase
    ? { serverId: phrase.serverId, start: phrase.start, failed: [...phrase.failed] }
    : known.phrase;
  return { alerts, known: { active, phrase: keptPhrase, seenAt: at } };
}

function inactiveAlert(server: ServerSighting, at: number): Alert {
  return {
    kind: 'inactive',
    serverId: server.id,
    title: `Server ${server.name} tidak aktif`,
    body: `Status Vitrel sekarang ${server.statusWord}. Lakukan Vitrel Scan untuk mengaktifkan kembali.`,
    at,
  };
}

function activeAgainAlert(server: ServerSighting, at: number): Alert {
  return {
    kind: 'activeAgain',
    serverId: server.id,
    title: `Server ${server.name} aktif kembali`,
    body: `Otentikasi Vitrel ${server.name} aktif kembali.`,
    at,
  };
}

function epochFailedAlert(phrase: PhraseSighting, epoch: number, at: number): Alert {
  return {
    kind: 'epochFailed',
    serverId: phrase.serverId,
    title: `Epoch gagal: ${phrase.name}`,
    body: `Epoch #${epoch} gagal. ${phrase.outlook}`,
    at,
  };
}
