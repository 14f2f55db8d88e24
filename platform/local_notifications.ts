// Local notifications scheduled on the phone (expo-notifications), shown even while the app is
// closed. Only scheduled notices: no push token is asked for, OneSignal keeps the remote pushes
// (plugins/with_local_notifications.js keeps expo's own push receiver out of the manifest).
import * as Notifications from 'expo-notifications';

import type { NoticeOpened, NotificationPermission, ScheduledNotice } from './local_notifications_contract';

export type { NoticeOpened, NotificationPermission, ScheduledNotice } from './local_notifications_contract';

/** The app's default channel: the 60-minute reminder and the alerts that ask for nothing at once. */
const CHANNEL_ID = 'vitrel-reminders';
/**
 * The notices to act on at once have a channel of their own, so the operator can let it ring
 * through Do Not Disturb and silent mode (the alarm's sound usage) without the rest doing so.
 */
const URGENT_CHANNEL_ID = 'vitrel-penting';
/** The category that gives an urgent notice its "Buka Vitrel Scan" button. */
const SCAN_CATEGORY = 'vitrel-scan';
const SCAN_ACTION = 'vitrel-scan-open';
/** Only notices of this app's own scheduling carry it; anything else scheduled is left alone. */
const ID_PREFIX = 'vitrel-';

function isOwnNotice(identifier: string): boolean {
  return identifier.startsWith(ID_PREFIX);
}

/**
 * What to do with a notice that falls due while the app is open. The library waits about 3 s for
 * this answer and, past that, shows the notice in full itself; a constant answer, ready without
 * waiting for anything, keeps a reminder on time and keeps notices of others out.
 */
function foregroundBehaviour(notification: Notifications.Notification): Notifications.NotificationBehavior {
  const own = isOwnNotice(notification.request.identifier);
  if (own) tellShown(notification);
  return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
}

function isKept(id: string, keep: readonly string[]): boolean {
  return keep.some((prefix) => id.startsWith(prefix));
}

let handlerSet = false;

/**
 * Sets the foreground answer, once. Called at start-up, before any screen or refresh can
 * schedule: a start without a network may never reach the first schedule, and a reminder set in
 * an earlier run can fall due at any moment the app is open.
 */
export function presentRemindersInForeground(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: (notification) => Promise.resolve(foregroundBehaviour(notification)),
  });
}

let prepared: Promise<void> | null = null;

function prepare(): Promise<void> {
  presentRemindersInForeground();
  prepared ??= Promise.all([
    Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Pengingat Vitrel',
      importance: Notifications.AndroidImportance.HIGH,
    }),
    Notifications.setNotificationChannelAsync(URGENT_CHANNEL_ID, {
      name: 'Vitrel penting',
      importance: Notifications.AndroidImportance.HIGH,
      // No sound named: the library's channel then rings the system's notification sound (a name
      // it cannot find as a raw resource would make the channel silent).
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.ALARM,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
    }),
    // Without its button an urgent notice still rings and a tap still opens the dashboard.
    Notifications.setNotificationCategoryAsync(SCAN_CATEGORY, [
      { identifier: SCAN_ACTION, buttonTitle: 'Buka Vitrel Scan', options: { opensAppToForeground: true } },
    ]).catch(() => null),
  ]).then(
    () => undefined,
    (error: unknown) => {
      prepared = null;
      throw error;
    },
  );
  return prepared;
}

/** The system's answer so far; "denied" once the operator refused. Never asks. */
export async function notificationPermission(): Promise<NotificationPermission> {
  const answer = await Notifications.getPermissionsAsync();
  if (answer.granted) return 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

/** Asks the system when it still may; true when notices may be shown. */
export async function requestNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** What a notice carries: where a tap leads and the moment it was meant for, read back when it is shown. */
function contentOf(notice: ScheduledNotice): Notifications.NotificationContentInput {
  return {
    title: notice.title,
    body: notice.body,
    data: { open: 'dashboard', at: notice.at, ...(notice.serverId === undefined ? {} : { serverId: notice.serverId }) },
    ...(notice.urgent ? { categoryIdentifier: SCAN_CATEGORY } : {}),
  };
}

function channelOf(notice: ScheduledNotice): string {
  return notice.urgent ? URGENT_CHANNEL_ID : CHANNEL_ID;
}

/** Cancels this app's scheduled notices, but those whose id begins with one of `keep`, and schedules these. */
export async function replaceScheduled(
  notices: readonly ScheduledNotice[],
  keep: readonly string[] = [],
): Promise<void> {
  await prepare();
  await cancelOwn(keep);
  for (const notice of notices) {
    await Notifications.scheduleNotificationAsync({
      identifier: `${ID_PREFIX}${notice.id}`,
      content: contentOf(notice),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notice.at,
        channelId: channelOf(notice),
      },
    });
  }
}

export function cancelScheduled(): Promise<void> {
  return cancelOwn([]);
}

async function cancelOwn(keep: readonly string[]): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  for (const request of scheduled) {
    const { identifier } = request;
    if (!isOwnNotice(identifier) || isKept(identifier.slice(ID_PREFIX.length), keep)) continue;
    await Notifications.cancelScheduledNotificationAsync(identifier);
  }
}

/**
 * The library keeps a notice until it goes off: one still held past its time lost its alarm (the
 * app was force-stopped; after a reboot the library drops such notices itself).
 */
export async function scheduledIds(): Promise<string[]> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  return scheduled
    .filter((request) => isOwnNotice(request.identifier))
    .map((request) => request.identifier.slice(ID_PREFIX.length));
}

export async function presentNow(notice: ScheduledNotice): Promise<void> {
  await prepare();
  const identifier = `${ID_PREFIX}${notice.id}`;
  // Its lost alarm might still come back late (inexact): the notice is shown once.
  await Notifications.cancelScheduledNotificationAsync(identifier);
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: contentOf(notice),
    trigger: { channelId: channelOf(notice) },
  });
}

/** The notice as it was scheduled, read back from what the system shows. */
function noticeOf(notification: Notifications.Notification): ScheduledNotice {
  const { identifier, content } = notification.request;
  const data: Record<string, unknown> = content.data ?? {};
  const at = typeof data.at === 'number' ? data.at : notification.date;
  return {
    id: identifier.slice(ID_PREFIX.length),
    at,
    title: content.title ?? '',
    body: content.body ?? '',
    ...(typeof data.serverId === 'number' ? { serverId: data.serverId } : {}),
    ...(content.categoryIdentifier === SCAN_CATEGORY ? { urgent: true } : {}),
  };
}

const shownListeners = new Set<(notice: ScheduledNotice) => void>();

function tellShown(notification: Notifications.Notification): void {
  const notice = noticeOf(notification);
  shownListeners.forEach((listener) => listener(notice));
}

export function addShownListener(onShown: (notice: ScheduledNotice) => void): () => void {
  shownListeners.add(onShown);
  return () => {
    shownListeners.delete(onShown);
  };
}

/** Responses already handed over: the one that started the app is also the library's last one. */
const answered = new Set<string>();

function openedBy(response: Notifications.NotificationResponse): NoticeOpened | null {
  const { notification, actionIdentifier } = response;
  if (!isOwnNotice(notification.request.identifier)) return null;
  const key = `${notification.request.identifier}@${notification.date}@${actionIdentifier}`;
  if (answered.has(key)) return null;
  answered.add(key);
  // A notice that rang while the app was closed reaches the operator here.
  tellShown(notification);
  const { serverId } = noticeOf(notification);
  return {
    action: actionIdentifier === SCAN_ACTION ? 'scan' : 'open',
    ...(serverId === undefined ? {} : { serverId }),
  };
}

/**
 * Calls back when the operator taps one of these notices or its action while the app runs, and for
 * the press that started it; returns the remover.
 */
export function addOpenListener(onOpen: (opened: NoticeOpened) => void): () => void {
  const hear = (response: Notifications.NotificationResponse | null) => {
    const opened = response ? openedBy(response) : null;
    if (opened) onOpen(opened);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(hear);
  try {
    hear(Notifications.getLastNotificationResponse());
  } catch {
    // A build without the native answer: only the presses from now on.
  }
  return () => subscription.remove();
}
