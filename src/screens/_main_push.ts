/**
 * Push registration: which subscription belongs to which phone number on which device.
 * The backend learns it at start of a main screen, on every subscription change, and on request.
 */
import { debugLog } from '../../platform/debug_log';
import { getDeviceId } from '../../platform/device_identity';
import * as push from '../../platform/push';
import { ApiService } from '../api_service';
import { AppException, errorText } from '../errors';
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

/** What one refresh learnt about the device's registration, and its failure if it failed. */
export interface RefreshOutcome {
  /** The backend's answer on the device, when the refresh got that far. */
  isDeviceSynced?: boolean;
  failure?: unknown;
}

export const SYNC_UNCONFIRMED = 'Server belum mengonfirmasi pendaftaran perangkat ini.';

export interface PushRegistrationHost {
  /** The logged-in number, read at each use. */
  readonly phoneNumber: string;
  /** Whether the main screen is still shown; results are dropped once it is not. */
  isShown(): boolean;
  /** The main screen's refresh. */
  refresh(): Promise<RefreshOutcome>;
}

/** Starts the push client and registers the subscription, now when known and on every change. */
export async function initOneSignal(host: PushRegistrationHost): Promise<void> {
  push.setVerboseLogLevel();
  push.initialize(settings.oneSignalAppId);
  try {
    // The answer is not used: a refused permission still lets a subscription be registered.
    await push.requestPermission(true);
  } catch {
    // Same as a refusal.
  }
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
