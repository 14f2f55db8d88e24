// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

/**
 * Where the notification permission stands: `refused` when notifications are off and the system
 * will not ask again (only the settings can turn them on: before Android 13 that is whenever they
 * are off), `undecided` when it can still be asked for, `unknown` where the client cannot say.
 */
export type NotificationPermission = 'granted' | 'undecided' | 'refused' | 'unknown';

export interface PushAdapter {
  setVerboseLogLevel: () => void;
  initialize: (appId: string) => void;
  /**
   * Asks to show notifications. With `fallbackToSettings` the client shows a dialog of its own
   * that leads to the system settings when the system will not ask (refused on Android 13 and
   * later, turned off before); without it that case answers false at once.
   */
  requestPermission: (fallbackToSettings: boolean) => Promise<boolean>;
  /** The push subscription id, or null while there is none. */
  getSubscriptionId: () => Promise<string | null>;
  /** Calls back on every subscription change with the current id (null when none). Never removed. */
  addSubscriptionObserver: (onChange: (currentId: string | null) => void) => void;
  /** Only after `initialize`. */
  notificationPermission: () => Promise<NotificationPermission>;
}
