/**
 * The Vitrel reminders: which notices to schedule for one of the operator's servers, from the same
 * remaining time the countdown shows (true at `readAt`). Shared by the main screen (after each
 * refresh, from the value the status brought) and the profile's switch (the countdown's live value).
 */
import type { ScheduledNotice } from '@/platform/local_notifications';
import { isUrgentAlert } from '@/src/alerts/alert';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { isActiveStatus, recordedRemaining } from '@/src/lib/countdown';

/** Minutes before the expiry at which a notice is shown; one more comes at the expiry itself. */
export const REMINDER_LEAD_MINUTES = [60, 15] as const;

export const SOON_TITLE = 'Vitrel segera berakhir';
export const EXPIRED_TITLE = 'Vitrel telah berakhir';

/** The latest instant a Date can hold; an expiry past it cannot be scheduled. */
const LATEST_DATE_MS = 8.64e15;

export function reminderName(server: ServerRecordView): string {
  const name = typeof server.name === 'string' ? server.name.trim() : undefined;
  return name ? name : 'server Anda';
}

export interface ReminderInput {
  /** The first server record after a refresh; null when there is none (or after logout). */
  server: ServerRecordView | null;
  /** When the remaining time was true (the status's arrival, or the moment it is read). */
  readAt: number;
  /** The remaining milliseconds at `readAt`; without it, the value the record's status brought. */
  remaining?: number | undefined;
  /** The profile's "Pengingat Vitrel" switch. */
  enabled: boolean;
  /** Sets one server's notices apart from another's; the shown server's go without one. */
  idPrefix?: string;
}

/** The notices to schedule, earliest first; none unless the status is Active with time left. */
export function vitrelReminders({
  server,
  readAt,
  enabled,
  remaining: live,
  idPrefix = '',
}: ReminderInput): ScheduledNotice[] {
  if (!enabled || !server || !isActiveStatus(server)) return [];
  const remaining = live ?? recordedRemaining(server);
  if (remaining === undefined || !(remaining > 0)) return [];
  const expiry = readAt + remaining;
  if (!(expiry <= LATEST_DATE_MS)) return [];

  const name = reminderName(server);
  // Where a tap leads, and whether the notice is one to act on at once.
  const about = (step: 60 | 15 | 'expiry') => ({
    ...(isUrgentAlert('reminder', step) ? { urgent: true } : {}),
    ...(server.id === undefined ? {} : { serverId: server.id }),
  });
  const notices: ScheduledNotice[] = [];
  for (const minutes of REMINDER_LEAD_MINUTES) {
    const at = expiry - minutes * 60_000;
    if (at <= readAt) continue;
    notices.push({
      id: `${idPrefix}${minutes}`,
      at,
      title: SOON_TITLE,
      body: `Otentikasi Vitrel ${name} berakhir dalam ${minutes} menit.`,
      ...about(minutes),
    });
  }
  notices.push({
    id: `${idPrefix}expiry`,
    at: expiry,
    title: EXPIRED_TITLE,
    body: `Otentikasi Vitrel ${name} telah berakhir. Lakukan Vitrel Scan sekarang.`,
    ...about('expiry'),
  });
  return notices;
}

/** Another listed server's status, true at the moment it arrived. */
export interface ListedStatus {
  server: ServerRecordView;
  readAt: number;
  /** The remaining milliseconds at `readAt`; without it, the value the record's status brought. */
  remaining?: number | undefined;
}

/**
 * The same status as it stands at `at`: a notice whose time passed before then is not set again
 * (an earlier answer set it already).
 */
export function listedStatusAt(listed: ListedStatus, at: number): ListedStatus {
  const left = listed.remaining ?? recordedRemaining(listed.server);
  if (left === undefined || !(at > listed.readAt)) return listed;
  return { server: listed.server, readAt: at, remaining: left - (at - listed.readAt) };
}

/** Another listed server in a refresh: its status as it arrived, or the id of one whose status failed. */
export type ListedOutcome = ListedStatus | { failedId: number };

/** What sets another server's notices apart from the shown one's and from each other's. */
export function otherServerIdPrefix(key: number | string): string {
  return `server-${key}-`;
}

/** Each other listed server's own notices, apart from the shown one's by its id. */
export function otherServersReminders(others: readonly ListedStatus[], enabled: boolean): ScheduledNotice[] {
  return others.flatMap(({ server, readAt, remaining }, index) =>
    vitrelReminders({ server, readAt, remaining, enabled, idPrefix: otherServerIdPrefix(server.id ?? `#${index}`) }),
  );
}
