// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface ScheduledNotice {
  /** Stable per kind (the adapter adds its own prefix), so a second schedule replaces rather than adds. */
  id: string;
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
  /** To act on at once: the channel of its own and the way to the server's Vitrel Scan. */
  urgent?: boolean;
  /** The server it is about: where a tap leads. */
  serverId?: number;
}

/** A press on one of these notices: the notice itself, or its "Buka Vitrel Scan" action. */
export interface NoticeOpened {
  serverId?: number;
  action: 'open' | 'scan';
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface LocalNotificationsAdapter {
  /** Once, at start-up: these notices are shown when they fall due while the app is open, too. */
  presentRemindersInForeground: () => void;
  /** The answer so far; never asks. */
  notificationPermission: () => Promise<NotificationPermission>;
  /** Asks when it still may; true when notices may be shown. */
  requestNotificationPermission: () => Promise<boolean>;
  /**
   * Cancels this app's scheduled notices and schedules these instead; a scheduled notice whose id
   * begins with one of `keep` stays as it is (unless one of these takes its id).
   */
  replaceScheduled: (notices: readonly ScheduledNotice[], keep?: readonly string[]) => Promise<void>;
  cancelScheduled: () => Promise<void>;
  /** The ids of this app's notices the scheduler still holds; one that went off is held no more. */
  scheduledIds: () => Promise<string[]>;
  /** Shows this notice now, in place of its scheduled one. */
  presentNow: (notice: ScheduledNotice) => Promise<void>;
  /** Calls back when the operator taps one of these notices or its action; returns the remover. */
  addOpenListener: (onOpen: (opened: NoticeOpened) => void) => () => void;
  /**
   * Calls back with each of these notices as it reaches the operator (shown while the app is open,
   * or tapped); `at` is the moment it was meant for, so the same notice heard twice is the same.
   */
  addShownListener: (onShown: (notice: ScheduledNotice) => void) => () => void;
}
