// The browser build has no push service, but it keeps a subscription of its own so registration
// and "Sinkronkan" run against the backend as on a phone: one random id, made when the client is
// started in a browser profile that has none and kept in localStorage. Nothing is ever delivered
// to it; the notification permission stays unknown.
import type { NotificationPermission } from './push_contract';

export type { NotificationPermission } from './push_contract';

const STORAGE_KEY = 'monitoring-app.push-subscription-id';

/** A subscription made by this page that no observer has heard of yet (the phone's "change"). */
let unannounced: string | null = null;
const observers: ((currentId: string | null) => void)[] = [];

function storedId(): string | null {
  try {
    return globalThis.localStorage?.getItem(STORAGE_KEY) || null;
  } catch {
    return null;
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

export function setVerboseLogLevel(): void {}

/** Makes the subscription when this browser profile has none; without storage there is none. */
export function initialize(appId: string): void {
  void appId;
  if (storedId()) return;
  try {
    const storage = globalThis.localStorage;
    if (!storage) return;
    const id = randomId();
    storage.setItem(STORAGE_KEY, id);
    unannounced = id;
  } catch {
    // No storage: no subscription, as a phone without the push service.
  }
}

export async function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  void fallbackToSettings;
  return false;
}

export async function getSubscriptionId(): Promise<string | null> {
  return storedId();
}

/**
 * A subscription made at this start is reported once, to the observers known by then, after the
 * caller's own turn (a phone's client reports its new subscription as a change, after starting).
 */
export function addSubscriptionObserver(onChange: (currentId: string | null) => void): void {
  observers.push(onChange);
  if (unannounced === null) return;
  const id = unannounced;
  unannounced = null;
  setTimeout(() => {
    for (const observer of [...observers]) observer(id);
  }, 0);
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return 'unknown';
}
