// Push client (react-native-onesignal v5). The browser twin has no subscription and no events.
export function setVerboseLogLevel(): void {}
export function initialize(appId: string): void { void appId; }
/** Asks to show notifications; falls back to the system settings when it cannot ask again. */
export async function requestPermission(fallbackToSettings: boolean): Promise<boolean> { void fallbackToSettings; return false; }
/** The push subscription id, or null while there is none. */
export async function getSubscriptionId(): Promise<string | null> { return null; }
/** Calls back on every subscription change with the current id (null when none). Never removed. */
export function addSubscriptionObserver(onChange: (currentId: string | null) => void): void { void onChange; }
