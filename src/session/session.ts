/**
 * The logged-in operator's session, outside React: the number, the roles, the server chosen to be
 * shown, what the push registration learnt, and the records kept on the device. A main screen
 * opens it and closes it; a check run with no screen can open one of its own. Screens read it with
 * `useSession()`; anything else with `getSession()` and `subscribeToSession()`.
 *
 * One session is open at a time. Each opening answers a handle, and every change goes through a
 * handle: once its session was closed (the screen left, a logout, another session opened) its
 * changes are dropped, so nothing of an operator who left comes back.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { Countdown } from '@/src/lib/countdown';
import { sameRecord } from '@/src/lib/same_record';

import { readStoredRoles, type Roles, takeEarlyRoles } from './stored_roles';
import { storedValues } from './stored_values';

export type { Roles } from './stored_roles';

type KeptCache = typeof import('@/src/queries/persistence');
let keptCache: KeptCache | undefined;

/**
 * The kept cache's modules (the query library's persister among them) are evaluated when a session
 * first keeps its records: the login page needs none of them. Before that nothing is being kept,
 * so a close has nothing to stop.
 */
function keptCacheModule(): KeptCache {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- required where it is first needed */
  return (keptCache ??= require('@/src/queries/persistence') as KeptCache);
}

/**
 * What the session holds. A closed one's values stay as they were until the next one opens: the
 * screen that is leaving is not drawn again for its close (`currentSession()` says whether one is
 * open).
 */
export interface SessionState {
  /** The logged-in number; null before any session opened. */
  phoneNumber: string | null;
  /** The first server's roles: the backend's once a refresh got them, until then the stored ones. */
  roles: Roles;
  /** Where the roles come from: nothing yet, the preference store or the backend. */
  rolesFrom: 'none' | 'store' | 'backend';
  /** The server the operator chose to see (the first listed one when undefined or not listed). */
  chosenServerId: number | undefined;
  /** The backend's answer on this device, once a refresh got that far. */
  isDeviceSynced: boolean | undefined;
  /** Notifications refused on the phone (Android 13+); only the settings can turn them on. */
  notificationsRefused: boolean;
  /** The other servers whose status the latest refresh is still waiting for (never stored). */
  pendingStatusIds: readonly number[];
  /** The last refresh's failure, until the next one starts (a restored state does not clear it). */
  refreshFailure: unknown;
}

const NO_ROLES: Roles = { isAdmin: false, isManaged: false };
const NO_IDS: readonly number[] = [];

const CLOSED: SessionState = {
  phoneNumber: null,
  roles: NO_ROLES,
  rolesFrom: 'none',
  chosenServerId: undefined,
  isDeviceSynced: undefined,
  notificationsRefused: false,
  pendingStatusIds: NO_IDS,
  refreshFailure: null,
};

let state: SessionState = CLOSED;
let current: OperatorSession | null = null;
const listeners = new Set<() => void>();

export function getSession(): SessionState {
  return state;
}

export function subscribeToSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The session as the screen draws it; a change that changes nothing draws nothing again. */
export function useSession(): SessionState {
  return useSyncExternalStore(subscribeToSession, getSession);
}

/** One value of the session: the component draws again only when that value changes. */
export function useSessionValue<Value>(select: (state: SessionState) => Value): Value {
  return useSyncExternalStore(subscribeToSession, () => select(state));
}

/** What one opening of the session may read and change; dropped once that session was closed. */
export interface OperatorSession {
  readonly phoneNumber: string;
  /** The authentication countdown of the shown server: anchored by whatever brings its status. */
  readonly countdown: Countdown;
  isOpen(): boolean;
  /** The roles of the first listed server, kept in the store for the next start. */
  keepRoles(roles: Roles): Promise<void>;
  /** The backend's roles and its answer on the device, shown from now on. */
  showRoles(roles: Roles, isDeviceSynced: boolean): void;
  /** Reads the stored roles unless the backend's already came (or the app's start read them). */
  loadStoredRoles(): Promise<void>;
  setDeviceSynced(isDeviceSynced: boolean): void;
  setNotificationsRefused(refused: boolean): void;
  setPendingStatuses(serverIds: readonly number[]): void;
  /** A refresh's failure to show, or null as the next one starts. */
  setRefreshFailure(failure: unknown): void;
  /** The choice kept for this number, as the store has it. */
  readChoice(): Promise<number | undefined>;
  /** Shows this server from now on and keeps the choice; fails when the store refuses it. */
  choose(serverId: number): Promise<void>;
  /** A profile save moved the operator to this number: the rest of the session uses it. */
  moveTo(phoneNumber: string): void;
  /** Keeps this number as the login (the next start opens it). */
  keepLogin(): Promise<void>;
  /** Restores this number's kept records and keeps them from now on. */
  startKeptCache(client: QueryClient): Promise<void>;
  close(): void;
}

/**
 * Values that every refresh hands over anew: the same roles or the same ids keep the ones held,
 * so a screen reading them is not drawn again for a refresh (or a background check) that changed
 * nothing of them.
 */
const KEPT_WHEN_SAME: ReadonlySet<keyof SessionState> = new Set(['roles', 'pendingStatusIds']);

function change(patch: Partial<SessionState>): void {
  const keys = Object.keys(patch) as (keyof SessionState)[];
  const next: Partial<SessionState> = { ...patch };
  for (const key of keys) {
    if (KEPT_WHEN_SAME.has(key) && sameRecord(state[key], patch[key])) Object.assign(next, { [key]: state[key] });
  }
  if (keys.every((key) => Object.is(state[key], next[key]))) return;
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

/** A role not stored counts as not held; so does an unreadable store. */
async function rolesInStore(): Promise<Roles | null> {
  try {
    return await readStoredRoles();
  } catch {
    return null;
  }
}

/** The choice kept for the number; undefined when none was kept or the store cannot say. */
export async function readServerChoice(phoneNumber: string): Promise<number | undefined> {
  try {
    return parseServerChoice(await storedValues.shownServer(phoneNumber).read());
  } catch {
    return undefined;
  }
}

export function parseServerChoice(stored: string | null): number | undefined {
  if (stored === null || !/^-?\d+$/.test(stored)) return undefined;
  const id = Number(stored);
  return Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Opens the session of `phoneNumber`, closing any other. The roles the app read as it started are
 * taken at once when this is its first session and they were in.
 */
export function openSession(phoneNumber: string): OperatorSession {
  current?.close();
  const early = takeEarlyRoles();
  let number = phoneNumber;
  let closed = false;
  // A choice made in this session wins over the stored one read meanwhile.
  let choiceMade = false;
  const session: OperatorSession = {
    get phoneNumber() {
      return number;
    },
    countdown: new Countdown(),
    isOpen: () => !closed && current === session,
    keepRoles: async (roles) => {
      await storedValues.isAdmin.write(roles.isAdmin);
      if (!session.isOpen()) return;
      await storedValues.isManaged.write(roles.isManaged);
    },
    showRoles: (roles, isDeviceSynced) => {
      if (session.isOpen()) change({ roles, rolesFrom: 'backend', isDeviceSynced });
    },
    loadStoredRoles: async () => {
      if (state.rolesFrom !== 'none') return;
      const roles = await rolesInStore();
      if (roles && session.isOpen() && state.rolesFrom === 'none') change({ roles, rolesFrom: 'store' });
    },
    setDeviceSynced: (isDeviceSynced) => {
      if (session.isOpen()) change({ isDeviceSynced });
    },
    setNotificationsRefused: (notificationsRefused) => {
      if (session.isOpen()) change({ notificationsRefused });
    },
    setPendingStatuses: (pendingStatusIds) => {
      if (session.isOpen()) change({ pendingStatusIds });
    },
    setRefreshFailure: (refreshFailure) => {
      if (session.isOpen()) change({ refreshFailure });
    },
    readChoice: async () => {
      const stored = await readServerChoice(number);
      if (session.isOpen() && !choiceMade && stored !== undefined) change({ chosenServerId: stored });
      return session.isOpen() ? state.chosenServerId : stored;
    },
    choose: async (serverId) => {
      if (!session.isOpen()) return;
      choiceMade = true;
      change({ chosenServerId: serverId });
      await storedValues.shownServer(number).write(String(serverId));
    },
    moveTo: (phoneNumber) => {
      if (!session.isOpen()) return;
      number = phoneNumber;
      change({ phoneNumber });
    },
    keepLogin: () => keepLogin(number),
    startKeptCache: (client) => keptCacheModule().startPersisting(client, number),
    close: () => {
      if (closed) return;
      closed = true;
      if (current === session) current = null;
    },
  };
  current = session;
  change({ ...CLOSED, phoneNumber, ...(early ? { roles: early, rolesFrom: 'store' as const } : {}) });
  return session;
}

/** The session open now, if any (a check run with no screen joins it instead of opening one). */
export function currentSession(): OperatorSession | null {
  return current?.isOpen() ? current : null;
}

const closedListeners = new Set<() => void>();

/** Called at every close of the open session (logout), at once: what shows it outside the app follows. */
export function onSessionClosed(listener: () => void): () => void {
  closedListeners.add(listener);
  return () => closedListeners.delete(listener);
}

/** Closes whatever session is open and stops keeping its records (logout). */
export function closeSession(): void {
  keptCache?.stopPersisting();
  const wasOpen = current?.isOpen() === true;
  current?.close();
  if (wasOpen) closedListeners.forEach((listener) => listener());
}

/** The saved login number, or null when none is saved or the store cannot be read. */
export async function readSavedPhoneNumber(): Promise<string | null> {
  try {
    return await storedValues.phoneNumber.read();
  } catch {
    return null;
  }
}

/** Keeps `phoneNumber` as the login: the next start opens its main screen. */
export function keepLogin(phoneNumber: string): Promise<void> {
  return storedValues.phoneNumber.write(phoneNumber);
}
