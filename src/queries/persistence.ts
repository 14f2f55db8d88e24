/**
 * The last known state on the device: the operator's own records, kept per phone number in the
 * preference store, so a start or a refresh without a connection still shows what was true.
 *
 * Restoring happens when a main screen opens, never before the first page is drawn: restored
 * earlier, the stored records were drawn and at once taken down for the start's refresh. A new record
 * shape changes the version, which discards a stored cache instead of misreading it. Logout stops
 * the writer first (a write still waiting in the throttle must not put the operator back), then
 * the store is emptied. The kept records expire seven days after the server list's answer that
 * brought them, however often a failed refresh saved them since.
 */
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type DehydratedState, type Query, type QueryClient } from '@tanstack/react-query';
import {
  type PersistedClient,
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { getPackageInfo } from '@/platform/package_info';
import { storedValues } from '@/src/session/stored_values';

import { decodeExactJson, encodeExactJson } from './exact_json';
import { KIND, PERSISTED_KINDS } from './keys';

/** Raise it whenever a record view changes shape: a stored cache of another version is dropped. */
export const CACHE_VERSION = 'records-2';
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const cacheKeyFor = (phoneNumber: string) => storedValues.queryCache(phoneNumber).key;

/** Only the records of this operator: kinds addressed by a number are kept for this number alone. */
export function keepsQuery(query: Query, phoneNumber: string): boolean {
  return query.state.data !== undefined && touchesStore(query, phoneNumber);
}

/**
 * Whether a change to this query can change what is stored. The admin lists of thousands of
 * records and the other numbers' records never are, so their fetches must not set off a save:
 * each save takes in and writes out every stored record again, which on a budget phone costs
 * tens of milliseconds right while the list is being drawn.
 */
export function touchesStore(query: Query, phoneNumber: string): boolean {
  const [kind, address] = query.queryKey;
  if (typeof kind !== 'string' || !PERSISTED_KINDS.includes(kind)) return false;
  return !((kind === 'servers' || kind === 'transaction-history') && address !== phoneNumber);
}

const STORE_EVENTS: readonly string[] = ['added', 'removed', 'updated'];

/**
 * Saves (throttled by the persister) after a change of a stored kind only. Mutations are never
 * stored, so their cache is not watched.
 */
function subscribeToStoredKinds(session: Session, phoneNumber: string, queryClient: QueryClient): () => void {
  return queryClient.getQueryCache().subscribe((event) => {
    if (!STORE_EVENTS.includes(event.type) || !touchesStore(event.query, phoneNumber)) return;
    if (session.holds > 0) session.changedWhileHeld = true;
    else session.saveLater();
  });
}

/**
 * A query whose last fetch failed is kept with the data it had: what is stored is the last known
 * state, not the failure (its error would not survive the text form anyway).
 */
function storedState(state: DehydratedState): DehydratedState {
  return {
    mutations: [],
    queries: state.queries.map(({ promise: _promise, ...query }) => ({
      ...query,
      state: {
        ...query.state,
        status: 'success' as const,
        error: null,
        fetchFailureCount: 0,
        fetchFailureReason: null,
        fetchStatus: 'idle' as const,
      },
    })),
  };
}

export function serializeCache(client: PersistedClient): string {
  return encodeExactJson({ ...client, clientState: storedState(client.clientState) });
}

export function deserializeCache(text: string): PersistedClient {
  return decodeExactJson(text) as PersistedClient;
}

/**
 * When the server list stored for this number arrived: the records are as old as it. A cache
 * without one (no refresh got through yet) counts from its save.
 */
function recordsArrivedAt(client: PersistedClient, phoneNumber: string): number {
  const list = client.clientState.queries.find(({ queryKey }) => {
    const [kind, address, ...rest] = queryKey;
    return kind === KIND.servers && address === phoneNumber && rest.length === 0;
  });
  const arrivedAt = list?.state.dataUpdatedAt;
  return typeof arrivedAt === 'number' && arrivedAt > 0 ? arrivedAt : client.timestamp;
}

/** The record shape's version and the installed build: an update never reads an older cache. */
async function versionKey(): Promise<string> {
  try {
    const { buildNumber } = await getPackageInfo();
    return `${CACHE_VERSION}:${buildNumber}`;
  } catch {
    return CACHE_VERSION;
  }
}

interface Session {
  open: boolean;
  unsubscribe: () => void;
  /** Writes the cache at once, past the throttle. */
  saveNow: () => Promise<void>;
  /** Writes the cache after the writer's pause. */
  saveLater: () => void;
  /** Runs holding the throttled writes back (`holdKeptCacheWrites`), and whether a change waits for them. */
  holds: number;
  changedWhileHeld: boolean;
}

let current: Session | null = null;

/** The persister of one number's records; writes and removals only while `writes()` holds. */
function keptOptions(queryClient: QueryClient, phoneNumber: string, writes: () => boolean, buster: string) {
  const kept = storedValues.queryCache(phoneNumber);
  const storage = {
    getItem: () => kept.read(),
    setItem: async (_key: string, value: string) => {
      if (writes()) await kept.write(value);
    },
    removeItem: async () => {
      if (writes()) await kept.remove();
    },
  };
  const stored = createAsyncStoragePersister({
    storage,
    key: kept.key,
    serialize: serializeCache,
    deserialize: deserializeCache,
  });
  // A failed refresh saves again without new records: their age counts from the list's answer.
  const persister = {
    ...stored,
    restoreClient: async () => {
      const client = await stored.restoreClient();
      return client && { ...client, timestamp: recordsArrivedAt(client, phoneNumber) };
    },
  };
  return {
    queryClient,
    persister,
    buster,
    dehydrateOptions: {
      shouldDehydrateQuery: (query: Query) => keepsQuery(query, phoneNumber),
      shouldDehydrateMutation: () => false,
    },
  };
}

async function restoreKept(options: ReturnType<typeof keptOptions>): Promise<void> {
  try {
    await persistQueryClientRestore({ ...options, maxAge: CACHE_MAX_AGE_MS });
  } catch {
    // An unreadable cache has been removed; the screen starts from its refresh alone.
  }
}

/**
 * Restores this number's stored records into the cache and keeps them stored from then on.
 * Resolves when the restore is done (a missing, expired, unreadable or other-version cache
 * restores nothing). Any earlier session stops first.
 */
export async function startPersisting(queryClient: QueryClient, phoneNumber: string): Promise<void> {
  stopPersisting();
  const session: Session = {
    open: true,
    unsubscribe: () => undefined,
    saveNow: async () => undefined,
    saveLater: () => undefined,
    holds: 0,
    changedWhileHeld: false,
  };
  current = session;
  // Writes and removals of a stopped session are dropped: logout must find nothing coming back.
  const kept = storedValues.queryCache(phoneNumber);
  const options = keptOptions(queryClient, phoneNumber, () => session.open, await versionKey());
  await restoreKept(options);
  if (!session.open) return;
  session.saveLater = () => {
    persistQueryClientSave(options).catch(() => {
      // A failed write leaves the previous state stored; the next change writes again.
    });
  };
  session.unsubscribe = subscribeToStoredKinds(session, phoneNumber, queryClient);
  session.saveNow = async () => {
    const clientState = dehydrate(queryClient, options.dehydrateOptions);
    session.changedWhileHeld = false;
    try {
      if (session.open)
        await kept.write(serializeCache({ buster: options.buster, timestamp: Date.now(), clientState }));
    } catch (error) {
      // Not stored after all: a held change is still to be written.
      session.changedWhileHeld = true;
      throw error;
    }
  };
}

/**
 * Writes the kept records now instead of after the writer's pause: a check run while the app is
 * closed may be ended by the system right after it returns.
 */
export async function saveKeptCacheNow(): Promise<void> {
  await current?.saveNow();
}

/**
 * Holds the writer's own writes back until the returned release: a background check writes its
 * records once, at its end (`saveKeptCacheNow`), instead of on its first answer, again a second
 * later and once more at its end. A change the check's write did not take in (it failed, or an
 * answer came after it) is written on release.
 */
export function holdKeptCacheWrites(): () => void {
  const session = current;
  if (!session) return () => undefined;
  session.holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    session.holds -= 1;
    if (session.holds > 0 || !session.changedWhileHeld || !session.open) return;
    session.changedWhileHeld = false;
    session.saveLater();
  };
}

/** Stops keeping the cache (logout): nothing more is written for the session that ran. */
export function stopPersisting(): void {
  if (!current) return;
  current.open = false;
  current.unsubscribe();
  current = null;
}
