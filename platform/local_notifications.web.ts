// The browser build: the page's Notification API, with timers, so notices appear only while the
// page is open (a closed tab has no timers). Same interface as the phone's scheduler.
import type { NoticeOpened, NotificationPermission, ScheduledNotice } from './local_notifications_contract';

export type { NoticeOpened, NotificationPermission, ScheduledNotice } from './local_notifications_contract';

/** setTimeout fires at once for a delay past 2^31 − 1 ms; a longer wait is taken in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const openListeners = new Set<(opened: NoticeOpened) => void>();
const shownListeners = new Set<(notice: ScheduledNotice) => void>();

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
}

/** The page's notices show whether or not the page has the focus; nothing to set. */
export function presentRemindersInForeground(): void {}

export async function notificationPermission(): Promise<NotificationPermission> {
  const permission = api()?.permission;
  if (permission === 'granted') return 'granted';
  // A browser without the API can never show one: as good as refused.
  if (permission === 'denied' || permission === undefined) return 'denied';
  return 'undetermined';
}

export async function requestNotificationPermission(): Promise<boolean> {
  const Api = api();
  if (!Api) return false;
  if (Api.permission !== 'default') return Api.permission === 'granted';
  return (await Api.requestPermission()) === 'granted';
}

function show(notice: ScheduledNotice): void {
  timers.delete(notice.id);
  const Api = api();
  if (!Api || Api.permission !== 'granted') return;
  // A page's own notice has no buttons (only a service worker's has): a click opens the dashboard.
  const shown = new Api(notice.title, { body: notice.body, tag: `vitrel-${notice.id}` });
  const opened: NoticeOpened =
    notice.serverId === undefined ? { action: 'open' } : { action: 'open', serverId: notice.serverId };
  shown.onclick = () => {
    window.focus();
    shown.close();
    openListeners.forEach((listener) => listener(opened));
  };
  shownListeners.forEach((listener) => listener({ ...notice }));
}

function arm(notice: ScheduledNotice): void {
  const delay = notice.at - Date.now();
  const timer =
    delay > LONGEST_TIMER_MS
      ? setTimeout(() => arm(notice), LONGEST_TIMER_MS)
      : setTimeout(() => show(notice), Math.max(0, delay));
  timers.set(notice.id, timer);
}

export async function replaceScheduled(
  notices: readonly ScheduledNotice[],
  keep: readonly string[] = [],
): Promise<void> {
  cancelAllBut(keep);
  notices.forEach((notice) => {
    clearTimeout(timers.get(notice.id));
    arm(notice);
  });
}

export async function cancelScheduled(): Promise<void> {
  cancelAllBut([]);
}

function cancelAllBut(keep: readonly string[]): void {
  timers.forEach((timer, id) => {
    if (keep.some((prefix) => id.startsWith(prefix))) return;
    clearTimeout(timer);
    timers.delete(id);
  });
}

export async function scheduledIds(): Promise<string[]> {
  return [...timers.keys()];
}

export async function presentNow(notice: ScheduledNotice): Promise<void> {
  clearTimeout(timers.get(notice.id));
  show(notice);
}

export function addOpenListener(onOpen: (opened: NoticeOpened) => void): () => void {
  openListeners.add(onOpen);
  return () => {
    openListeners.delete(onOpen);
  };
}

export function addShownListener(onShown: (notice: ScheduledNotice) => void): () => void {
  shownListeners.add(onShown);
  return () => {
    shownListeners.delete(onShown);
  };
}
