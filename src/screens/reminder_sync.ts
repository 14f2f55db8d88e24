/**
 * Puts the Vitrel reminders on the device: the switch from the preference store, the system's
 * permission, then the rule. Failures of the scheduler are logged and swallowed: a reminder is a
 * help, and no refresh, switch or logout may fail for it.
 */
import { cancelScheduled, notificationPermission, replaceScheduled } from '@/platform/local_notifications';
import { getBool, setBool } from '@/platform/preferences';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { errorText } from '@/src/errors';
import { logLine } from '@/src/log_line';

import { vitrelReminders } from './vitrel_reminders';

/**
 * The switch's key. Logout empties the store, so the switch is back on for whoever logs in next:
 * on is the default, and a missed reminder costs a whole reward period.
 */
export const REMINDERS_PREFERENCE = 'vitrelReminders';

/** On unless switched off; an unreadable store counts as on. */
export async function remindersEnabled(): Promise<boolean> {
  try {
    return (await getBool(REMINDERS_PREFERENCE)) !== false;
  } catch {
    return true;
  }
}

export async function setRemindersEnabled(enabled: boolean): Promise<void> {
  await setBool(REMINDERS_PREFERENCE, enabled);
}

export async function cancelReminders(): Promise<void> {
  try {
    await cancelScheduled();
  } catch (error) {
    logLine(`reminders: cancel failed: ${errorText(error)}`);
  }
}

/**
 * Replaces the scheduled reminders by those for this record (none: all cancelled). `isCurrent`
 * is asked before anything is scheduled, so a refresh that ends after logout leaves nothing behind.
 * `remaining` is the time left at `readAt` when it is not the one the record's status brought.
 */
export async function syncReminders(
  server: ServerRecordView | null,
  readAt: number,
  isCurrent: () => boolean,
  remaining?: number,
): Promise<void> {
  try {
    const enabled = await remindersEnabled();
    const notices = vitrelReminders({ server, readAt, enabled, remaining });
    const allowed = notices.length > 0 && (await notificationPermission()) === 'granted';
    if (!isCurrent()) return;
    if (allowed) await replaceScheduled(notices);
    else await cancelScheduled();
  } catch (error) {
    logLine(`reminders: scheduling failed: ${errorText(error)}`);
  }
}
