// Push client (react-native-onesignal v5). The browser twin has no subscription and no events.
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
