// Local notifications scheduled on the phone (expo-notifications), shown even while the app is
// closed. Only scheduled notices: no push token is asked for, OneSignal keeps the remote pushes
// (plugins/with_local_notifications.js keeps expo's own push receiver out of the manifest).
import * as Notifications from 'expo-notifications';

import type { NotificationPermission, ScheduledNotice } from './local_notifications_contract';

export type { NotificationPermission, ScheduledNotice } from './local_notifications_contract';

const CHANNEL_ID = 'vitrel-reminders';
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
function foregroundBehaviour(identifier: string): Notifications.NotificationBehavior {
  const own = isOwnNotice(identifier);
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
    handleNotification: (notification) => Promise.resolve(foregroundBehaviour(notification.request.identifier)),
  });
}

let prepared: Promise<void> | null = null;

function prepare(): Promise<void> {
  presentRemindersInForeground();
  prepared ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Pengingat Vitrel',
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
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
      content: { title: notice.title, body: notice.body, data: { open: 'dashboard' } },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notice.at, channelId: CHANNEL_ID },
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
    content: { title: notice.title, body: notice.body, data: { open: 'dashboard' } },
    trigger: { channelId: CHANNEL_ID },
  });
}

/** Calls back when the operator taps one of these notices while the app runs; returns the remover. */
export function addOpenListener(onOpen: () => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (isOwnNotice(response.notification.request.identifier)) onOpen();
  });
  return () => subscription.remove();
}
