// Push client (react-native-onesignal v5). The browser twin has no subscription and no events.
import { Platform } from 'react-native';
import { LogLevel, OneSignal } from 'react-native-onesignal';

export function setVerboseLogLevel(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
}

export function initialize(appId: string): void {
  OneSignal.initialize(appId);
}

/** Asks to show notifications; falls back to the system settings when it cannot ask again. */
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

/**
 * Where the notification permission stands: `refused` when it is off and the system will not ask
 * again (only the settings can turn it on), `undecided` when it can still be asked for, `unknown`
 * where there is no runtime permission to refuse (before Android 13) or the client cannot say.
 * Call it only after `initialize`: the native client reads its state before any check of its own.
 */
export type NotificationPermission = 'granted' | 'undecided' | 'refused' | 'unknown';

const FIRST_RUNTIME_NOTIFICATION_PERMISSION_API = 33;

export async function notificationPermission(): Promise<NotificationPermission> {
  if (Platform.OS !== 'android' || Number(Platform.Version) < FIRST_RUNTIME_NOTIFICATION_PERMISSION_API) return 'unknown';
  try {
    if (await OneSignal.Notifications.getPermissionAsync()) return 'granted';
    return (await OneSignal.Notifications.canRequestPermission()) ? 'undecided' : 'refused';
  } catch {
    return 'unknown';
  }
}
