/**
 * Push registration: which subscription belongs to which phone number on which device.
 * The backend learns it at start of a main screen, on every subscription change, and on request.
 */
import { addVisibilityListener } from '@/platform/app_visibility';
import { isPhoneReleaseBuild } from '@/platform/build_kind';
import { getDeviceId } from '@/platform/device_identity';
import * as push from '@/platform/push';
import { AppException, errorText } from '@/src/api_service/failure';
import { logLine } from '@/src/lib/log_line';

import { ApiService } from './api_service';
import { settings } from './settings';

/** The Android device id, looked up anew each time; null (and a log line) when unavailable. */
export async function _getDeviceId(): Promise<string | null> {
  try {
    return await getDeviceId();
  } catch (error) {
    logLine(`Gagal mendapatkan device ID: ${errorText(error)}`);
    return null;
  }
}

/** The push subscription id, or null while the client has none (or cannot say). */
export async function readSubscriptionId(): Promise<string | null> {
  try {
    return (await push.getSubscriptionId()) || null;
  } catch {
    return null;
  }
}

/** What one refresh learnt about the device's registration, and its failure if it failed. */
export interface RefreshOutcome {
  /** The backend's answer on the device, when the refresh got that far. */
  isDeviceSynced?: boolean;
  failure?: unknown;
}

export const SYNC_UNCONFIRMED = 'Server belum mengonfirmasi pendaftaran perangkat ini.';

/**
 * How long the registration waits for the permission prompt. Registration does not need its
 * answer, and on some Android paths the push client's promise never settles; registration and the
 * observer go on after this at the latest.
 */
export const PERMISSION_WAIT_MS = 10_000;

/** Settles when `promise` does (either way) or after `ms`, whichever comes first. */
function settledOrAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/**
 * Asks for the notification permission; a refusal, a failure or no answer all mean: go on.
 * Answers what the prompt said, or null when it failed or said nothing in time; an answer that
 * comes later still goes to `onLateAnswer`.
 */
async function askNotificationPermission(onLateAnswer: (granted: boolean) => void): Promise<boolean | null> {
  let answer: boolean | null = null;
  let waited = false;
  try {
    // Without the client's own fallback: with it, everyone who refused (or turned notifications
    // off) met the client's "open the settings" dialog at every start. The dashboard's banner and
    // its "Buka Pengaturan" lead there instead, when the operator wants to.
    const asking = push.requestPermission(false).then((granted) => {
      answer = granted === true;
      if (waited) onLateAnswer(answer);
    });
    await settledOrAfter(asking, PERMISSION_WAIT_MS);
  } catch {
    // Same as no answer.
  }
  waited = true;
  return answer;
}

/**
 * Whether notifications were refused: off, and either the system will not ask again (before
 * Android 13: whenever they are off) or the prompt just now was answered no. Only the settings
 * turn them on then.
 */
async function readNotificationRefusal(host: PushRegistrationHost, promptAnswer: boolean | null): Promise<void> {
  const state = await push.notificationPermission();
  if (!host.isShown()) return;
  if (state === 'granted' || state === 'refused') host.setNotificationsRefused(state === 'refused');
  else if (state === 'undecided' && promptAnswer === false) host.setNotificationsRefused(true);
}

// Hosts whose push client was initialised: the client may only be asked about its state after that.
const startedHosts = new WeakSet<PushRegistrationHost>();

/**
 * Reads the permission again whenever the app comes back to the front (the operator may have
 * turned notifications on in the settings meanwhile). Answers the function that stops it.
 */
export function watchNotificationPermission(host: PushRegistrationHost): () => void {
  return addVisibilityListener((visible) => {
    if (!visible || !startedHosts.has(host) || !host.isShown()) return;
    void readNotificationRefusal(host, null);
  });
}

export interface PushRegistrationHost {
  /** The logged-in number, read at each use. */
  readonly phoneNumber: string;
  /** Whether the main screen is still shown; results are dropped once it is not. */
  isShown(): boolean;
  /** The main screen's refresh. */
  refresh(): Promise<RefreshOutcome>;
  /** Whether notifications are refused for good, as last read. */
  setNotificationsRefused(refused: boolean): void;
}

/** Starts the push client and registers the subscription, now when known and on every change. */
export async function initOneSignal(host: PushRegistrationHost): Promise<void> {
  // The client's verbose output (subscription ids and all) is for development builds only.
  if (!isPhoneReleaseBuild()) push.setVerboseLogLevel();
  push.initialize(settings.oneSignalAppId);
  startedHosts.add(host);
  // A refused permission still lets a subscription be registered; the answer only feeds the banner.
  const promptAnswer = await askNotificationPermission((granted) => {
    if (host.isShown()) void readNotificationRefusal(host, granted);
  });
  if (!host.isShown()) return;
  void readNotificationRefusal(host, promptAnswer);
  const deviceId = await _getDeviceId();
  if (!host.isShown()) return;
  if (!deviceId) {
    logLine('Gagal mendaftarkan perangkat: Device ID tidak ditemukan.');
    return;
  }

  const subscriptionId = await readSubscriptionId();
  if (!host.isShown()) return;
  if (subscriptionId) void ApiService.setPlayerId(host.phoneNumber, subscriptionId, deviceId);

  push.addSubscriptionObserver((currentId) => {
    // The client cannot remove an observer; once the screen is gone (logout) it must not
    // register the old number again.
    if (!host.isShown()) return;
    if (currentId) void ApiService.setPlayerId(host.phoneNumber, currentId, deviceId);
    void host.refresh();
  });
}

/**
 * Registers this device's subscription under `phoneNumber` now, when both ids are known (after a
 * change of the logged-in number: the backend would otherwise keep it under the old one).
 */
export async function registerSubscription(phoneNumber: string, isShown: () => boolean): Promise<void> {
  const deviceId = await _getDeviceId();
  if (!deviceId || !isShown()) return;
  const subscriptionId = await readSubscriptionId();
  if (subscriptionId && isShown()) await ApiService.setPlayerId(phoneNumber, subscriptionId, deviceId);
}

/**
 * Registration on the operator's request; ends after the refresh has re-read the device's
 * confirmation. Resolves true only when the backend confirmed the device; otherwise it fails with
 * the refresh's failure, or with SYNC_UNCONFIRMED when the backend answered but does not confirm it.
 */
export async function _syncPlayerIdManually(host: PushRegistrationHost): Promise<boolean> {
  const deviceId = await _getDeviceId();
  if (deviceId) {
    const subscriptionId = await readSubscriptionId();
    if (subscriptionId) await ApiService.setPlayerId(host.phoneNumber, subscriptionId, deviceId);
  }
  const outcome = await host.refresh();
  if (outcome.isDeviceSynced === true) return true;
  if (outcome.failure !== undefined) throw outcome.failure;
  if (!host.isShown()) return false;
  throw new AppException(SYNC_UNCONFIRMED);
}
