// Push client (react-native-onesignal v5). The browser twin keeps a stand-in subscription of its own.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { NotificationPermission } from './push_contract';

export type { NotificationPermission } from './push_contract';

export function setVerboseLogLevel(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
}

export function initialize(appId: string): void {
  OneSignal.initialize(appId);
}

/** Asks to show notifications; see the contract for what the fallback shows. */
export async function requestPermission(fallbackToSettings: boolean): Promise<boolean> {
  return OneSignal.Notifications.requestPermission(fallbackToSettings);
}

/** The push subscription id, or null while there is none. */
export async function getSubscriptionId(): Promise<string | null> {
  const id = await OneSignal.User.pushSubscription.getIdAsync();
  return id ? id : null;
}

/** Calls back on every subscription change with the current id (null when none). Never removed. */
export function addSubscriptionObserver(onChange: (currentId: string | null) => void): void {
  OneSignal.User.pushSubscription.addEventListener('change', (event) => {
    const id = event.current.id;
    onChange(id ? id : null);
  });
}

const FIRST_RUNTIME_NOTIFICATION_PERMISSION_API = 33;

/**
 * Whether the system shows this app's notifications now, read from the system itself
 * (NotificationManagerCompat.areNotificationsEnabled, and the POST_NOTIFICATIONS grant from
 * Android 13). The push client keeps its own copy, refreshed on its worker thread after the app
 * regains the focus (behind other work) and by a poll once a second, so on the return from the
 * settings it can still hold the old answer.
 */
async function systemShowsNotifications(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).status === 'granted';
}

/**
 * Call it only after `initialize`: the native client reads its state before any check of its own.
 * Before Android 13 notifications are on unless the operator turned them off, and only the
 * settings turn them on again: off is `refused` there.
 */
export async function notificationPermission(): Promise<NotificationPermission> {
  if (Platform.OS !== 'android') return 'unknown';
  try {
    if (await systemShowsNotifications()) return 'granted';
    if (Number(Platform.Version) < FIRST_RUNTIME_NOTIFICATION_PERMISSION_API) return 'refused';
    return (await OneSignal.Notifications.canRequestPermission()) ? 'undecided' : 'refused';
  } catch {
    return 'unknown';
  }
}
