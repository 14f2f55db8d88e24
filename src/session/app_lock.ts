/**
 * The app lock, outside React: whether the operator turned it on, whether the app is locked now,
 * and when the phone's unlock was last given. It only covers what is drawn: the refresh, the
 * reminders and anything run without a screen go on underneath, locked or not.
 *
 * It locks at every start and after the app was away for 5 minutes or more, and it marks the
 * window secure while locked and while away (the app switcher takes its picture as the app
 * leaves, before any lock could fall). Money sent while it is on asks for the unlock again when
 * the last one is older than a minute.
 */
import { useSyncExternalStore } from 'react';

import { addVisibilityListener } from '@/platform/app_visibility';
import { askUnlock, canAskUnlock } from '@/platform/device_unlock';
import { setSecureWindow } from '@/platform/secure_window';

import { storedValues } from './stored_values';

export const LOCK_AFTER_AWAY_MS = 5 * 60_000;
export const MONEY_UNLOCK_VALID_MS = 60_000;

export interface AppLockState {
  /** 'idle' before the start read the switch (and in a build that never starts it). */
  phase: 'idle' | 'reading' | 'ready';
  enabled: boolean;
  locked: boolean;
  /** Refusals since the last unlock given on the locked page. */
  refusals: number;
}

const IDLE: AppLockState = { phase: 'idle', enabled: false, locked: false, refusals: 0 };

let state: AppLockState = IDLE;
let lastUnlockAt: number | null = null;
let hiddenAt: number | null = null;
let asking = false;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function update(next: Partial<AppLockState>): void {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

/** The window flag is a courtesy of the system: failing to set it never stops the app. */
function markSecure(secure: boolean): void {
  void setSecureWindow(secure).catch(() => undefined);
}

function onVisibility(visible: boolean): void {
  if (!state.enabled) return;
  if (!visible) {
    hiddenAt = Date.now();
    markSecure(true);
    return;
  }
  const awayFor = hiddenAt === null ? 0 : Date.now() - hiddenAt;
  hiddenAt = null;
  if (awayFor >= LOCK_AFTER_AWAY_MS) update({ locked: true, refusals: 0 });
  markSecure(state.locked);
}

/** Reads the switch at start: on, and the phone still has a lock to ask for, it starts locked. */
export async function startAppLock(): Promise<void> {
  update({ phase: 'reading' });
  stopWatching?.();
  stopWatching = addVisibilityListener(onVisibility);
  const on = (await storedValues.appLock.read().catch(() => null)) === true;
  // A phone whose screen lock was removed has nothing to unlock with: locking would shut the
  // operator out for good, and removing it took the phone's own unlock anyway.
  const usable = on && (await canAskUnlock().catch(() => false));
  update({ phase: 'ready', enabled: usable, locked: usable, refusals: 0 });
  markSecure(usable);
}

export function getAppLock(): AppLockState {
  return state;
}

export function useAppLock(): AppLockState {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    () => state,
  );
}

/** One prompt at a time: a second press while the system asks answers as refused. */
async function askOnce(): Promise<boolean> {
  if (asking) return false;
  asking = true;
  try {
    const given = await askUnlock().catch(() => false);
    if (given) lastUnlockAt = Date.now();
    return given;
  } finally {
    asking = false;
  }
}

/** "Buka Kunci": a refusal, however many in a row, keeps the app locked. */
export async function unlockApp(): Promise<boolean> {
  if (!state.locked) return true;
  const given = await askOnce();
  if (!state.locked) return true;
  if (!given) {
    update({ refusals: state.refusals + 1 });
    return false;
  }
  update({ locked: false, refusals: 0 });
  markSecure(false);
  return true;
}

/** Turning the switch on asks for the unlock once; a refusal leaves it off. */
export async function turnAppLockOn(): Promise<boolean> {
  if (!(await askOnce())) return false;
  await storedValues.appLock.write(true);
  update({ enabled: true, locked: false, refusals: 0 });
  return true;
}

export async function turnAppLockOff(): Promise<void> {
  await storedValues.appLock.write(false);
  endAppLock();
}

/** Logout: the lock belongs to the operator leaving (the store it was kept in is emptied). */
export function endAppLock(): void {
  lastUnlockAt = null;
  hiddenAt = null;
  update({ enabled: false, locked: false, refusals: 0 });
  markSecure(false);
}

/** Before money is sent: true when the lock is off, the last unlock is recent, or it is given now. */
export async function confirmMoneySend(): Promise<boolean> {
  if (!state.enabled) return true;
  if (lastUnlockAt !== null && Date.now() - lastUnlockAt < MONEY_UNLOCK_VALID_MS) return true;
  return askOnce();
}

/** Back to the state of a build that never started the lock (tests). */
export function _resetAppLock(): void {
  stopWatching?.();
  stopWatching = null;
  lastUnlockAt = null;
  hiddenAt = null;
  asking = false;
  state = IDLE;
  listeners.forEach((listener) => listener());
}
