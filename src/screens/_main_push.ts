/**
 * Push registration: which subscription belongs to which phone number on which device.
 * The backend learns it at start of a main screen, on every subscription change, and on request.
 */
import { debugLog } from '../../platform/debug_log';
import { getDeviceId } from '../../platform/device_identity';
import * as push from '../../platform/push';
import { ApiService } from '../api_service';
import { errorText } from '../errors';
import { settings } from '../settings';

/** The Android device id, looked up anew each time; null (and a log line) when unavailable. */
export async function _getDeviceId(): Promise<string | null> {
  try {
    return await getDeviceId();
  } catch (error) {
    debugLog(`Gagal mendapatkan device ID: ${errorText(error)}`);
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

/**
 * How long the registration waits for the permission prompt. Its answer is not used, and on some
 * Android paths the push client's promise never settles; registration and the observer go on.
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

/** Asks for the notification permission; a refusal, a failure or no answer all mean: go on. */
async function askNotificationPermission(): Promise<void> {
  let asking: Promise<boolean>;
  try {
    asking = push.requestPermission(true);
  } catch {
    return;
  }
  await settledOrAfter(asking, PERMISSION_WAIT_MS);
}

export interface PushRegistrationHost {
  phoneNumber: string;
  /** Whether the main screen is still shown; results are dropped once it is not. */
  isShown(): boolean;
  /** The main screen's refresh. */
  refresh(): Promise<void>;
}

/** Starts the push client and registers the subscription, now when known and on every change. */
export async function initOneSignal(host: PushRegistrationHost): Promise<void> {
  push.setVerboseLogLevel();
  push.initialize(settings.oneSignalAppId);
  // The answer is not used: a refused permission still lets a subscription be registered.
  await askNotificationPermission();
  const deviceId = await _getDeviceId();
  if (!host.isShown()) return;
  if (!deviceId) {
    debugLog('Gagal mendaftarkan perangkat: Device ID tidak ditemukan.');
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

/** Registration on the operator's request; ends after the refresh has re-read the device's confirmation. */
export async function _syncPlayerIdManually(host: PushRegistrationHost): Promise<void> {
  const deviceId = await _getDeviceId();
  if (deviceId) {
    const subscriptionId = await readSubscriptionId();
    if (subscriptionId) await ApiService.setPlayerId(host.phoneNumber, subscriptionId, deviceId);
  }
  await host.refresh();
}
