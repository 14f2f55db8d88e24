// Fake local notification scheduler: holds what is scheduled; a test sets the permission and taps.
import type { NoticeOpened, NotificationPermission, ScheduledNotice } from '@/platform/local_notifications_contract';

export const fakeLocalNotifications = {
  /** What the system has answered so far. */
  permission: 'granted' as NotificationPermission,
  /** What asking gives (the permission becomes it). */
  grantOnRequest: true,
  /** How often the system was asked. */
  requests: 0,
  /** What is scheduled now, in the order given. */
  scheduled: [] as ScheduledNotice[],
  /** What was shown at once (presentNow), in order. */
  presented: [] as ScheduledNotice[],
  /** Every replace and cancel, in order. */
  calls: [] as ('replace' | 'cancel')[],
  /** When set, replaceScheduled and cancelScheduled reject with it. */
  failure: null as Error | null,
  openListeners: new Set<(opened: NoticeOpened) => void>(),
  shownListeners: new Set<(notice: ScheduledNotice) => void>(),
  /** How often the foreground presentation was set up. */
  foregroundSetups: 0,

  /** The operator taps a notice (about this server), or its "Buka Vitrel Scan" action. */
  tap(opened: NoticeOpened = { action: 'open' }): void {
    [...this.openListeners].forEach((listener) => listener(opened));
  },
  /** A notice reaches the operator (rings while the app is open, or is tapped). */
  ring(notice: ScheduledNotice): void {
    [...this.shownListeners].forEach((listener) => listener({ ...notice }));
  },
  reset(): void {
    this.permission = 'granted';
    this.grantOnRequest = true;
    this.requests = 0;
    this.scheduled = [];
    this.presented = [];
    this.calls = [];
    this.failure = null;
    this.openListeners = new Set();
    this.shownListeners = new Set();
    this.foregroundSetups = 0;
  },
};

export function presentRemindersInForeground(): void {
  fakeLocalNotifications.foregroundSetups += 1;
}

export async function notificationPermission(): Promise<NotificationPermission> {
  return fakeLocalNotifications.permission;
}

export async function requestNotificationPermission(): Promise<boolean> {
  const fake = fakeLocalNotifications;
  if (fake.permission === 'granted') return true;
  if (fake.permission === 'denied') return false;
  fake.requests += 1;
  fake.permission = fake.grantOnRequest ? 'granted' : 'denied';
  return fake.grantOnRequest;
}

export async function replaceScheduled(
  notices: readonly ScheduledNotice[],
  keep: readonly string[] = [],
): Promise<void> {
  const fake = fakeLocalNotifications;
  fake.calls.push('replace');
  if (fake.failure) throw fake.failure;
  const ids = new Set(notices.map((notice) => notice.id));
  const kept = fake.scheduled.filter(
    (notice) => !ids.has(notice.id) && keep.some((prefix) => notice.id.startsWith(prefix)),
  );
  fake.scheduled = [...kept, ...notices.map((notice) => ({ ...notice }))];
}

export async function cancelScheduled(): Promise<void> {
  const fake = fakeLocalNotifications;
  fake.calls.push('cancel');
  if (fake.failure) throw fake.failure;
  fake.scheduled = [];
}

/** What `scheduled` holds: a test leaves a notice whose alarm was lost there past its time. */
export async function scheduledIds(): Promise<string[]> {
  return fakeLocalNotifications.scheduled.map((notice) => notice.id);
}

export async function presentNow(notice: ScheduledNotice): Promise<void> {
  const fake = fakeLocalNotifications;
  if (fake.failure) throw fake.failure;
  fake.scheduled = fake.scheduled.filter((scheduled) => scheduled.id !== notice.id);
  fake.presented.push({ ...notice });
}

export function addShownListener(onShown: (notice: ScheduledNotice) => void): () => void {
  fakeLocalNotifications.shownListeners.add(onShown);
  return () => {
    fakeLocalNotifications.shownListeners.delete(onShown);
  };
}

export function addOpenListener(onOpen: (opened: NoticeOpened) => void): () => void {
  fakeLocalNotifications.openListeners.add(onOpen);
  return () => {
    fakeLocalNotifications.openListeners.delete(onOpen);
  };
}
