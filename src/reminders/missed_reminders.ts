/**
 * Reminders that fell due unseen. After a reboot the scheduler drops every reminder whose time
 * has passed, and a force-stop takes their alarms away until the app runs again, so a record of
 * what was scheduled is kept in the preference store: at start, each server's most recent reminder
 * of the last 24 hours that the scheduler still holds (its alarm never went off) is shown once.
 * The boot receiver of our native module applies the same rule to its own copy of the schedule.
 */
import type { ScheduledNotice } from '@/platform/local_notifications';
import { storedValues } from '@/src/session/stored_values';

export const REMINDER_RECORD_PREFERENCE = storedValues.reminderRecord.key;

/** Older than this, a missed reminder is news no more (a new status will have come). */
export const MISSED_WINDOW_MS = 24 * 60 * 60_000;

export interface RecordedNotice extends ScheduledNotice {
  /** Shown by the start-up's check: not shown again. */
  shown: boolean;
}

/** The record of a schedule: nothing shown yet. */
export function recordOf(notices: readonly ScheduledNotice[]): RecordedNotice[] {
  return notices.map(({ id, at, title, body, urgent, serverId }) => ({
    id,
    at,
    title,
    body,
    // A missed one shown at start rings on its channel and leads to its server like the others.
    ...(urgent === true ? { urgent } : {}),
    ...(typeof serverId === 'number' ? { serverId } : {}),
    shown: false,
  }));
}

function isRecordedNotice(value: unknown): value is RecordedNotice {
  if (typeof value !== 'object' || value === null) return false;
  const { id, at, title, body, shown } = value as Record<string, unknown>;
  return (
    typeof id === 'string' &&
    typeof at === 'number' &&
    Number.isFinite(at) &&
    typeof title === 'string' &&
    typeof body === 'string' &&
    typeof shown === 'boolean'
  );
}

/** The kept entries with only their known members, each of its kind. */
function recordOfKept(entries: readonly RecordedNotice[]): RecordedNotice[] {
  return recordOf(entries).map((notice, index) => ({ ...notice, shown: entries[index]!.shown }));
}

/** The stored record; entries of another shape are left out, anything unreadable is none. */
export function decodeReminderRecord(text: string | null): RecordedNotice[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? recordOfKept(value.filter(isRecordedNotice)) : [];
  } catch {
    return [];
  }
}

/** The server a notice belongs to: its id without the kind ("" for the shown server's). */
export function reminderGroup(id: string): string {
  return id.slice(0, id.lastIndexOf('-') + 1);
}

/**
 * Per server, its most recent reminder due within the window, when that one went unseen: not
 * shown by us and still held by the scheduler (a notice that went off is no longer held).
 */
export function missedReminders(
  record: readonly RecordedNotice[],
  now: number,
  stillScheduled: ReadonlySet<string>,
): RecordedNotice[] {
  const latest = new Map<string, RecordedNotice>();
  for (const notice of record) {
    if (notice.at > now || notice.at <= now - MISSED_WINDOW_MS) continue;
    const group = reminderGroup(notice.id);
    const kept = latest.get(group);
    if (!kept || notice.at > kept.at) latest.set(group, notice);
  }
  return [...latest.values()].filter((notice) => !notice.shown && stillScheduled.has(notice.id));
}
