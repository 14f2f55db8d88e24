/**
 * Puts the Vitrel reminders on the device: the switch from the preference store, the system's
 * permission, then the rule. Failures of the scheduler are logged and swallowed: a reminder is a
 * help, and no refresh, switch or logout may fail for it.
 *
 * Scheduling waits (the store, the permission) and several can be under way at once: a refresh's,
 * the switch's, a logout's cancel. Each belongs to a generation; a newer scheduling, a switch
 * change and a logout each start a new one, and what an older generation would still schedule is
 * dropped. The scheduler itself is called in order, so a cancel is never overtaken by a replace
 * that was decided before it.
 *
 * What is scheduled is recorded (the preference store, and a copy for the native boot receiver),
 * so that a reminder whose alarm was lost (a reboot, a force-stop) is shown at the next start.
 */
import { keepForBoot } from '@/platform/background_reminders';
import {
  cancelScheduled,
  notificationPermission,
  presentNow,
  replaceScheduled,
  scheduledIds,
  type ScheduledNotice,
} from '@/platform/local_notifications';
import { getBool, getText, setBool, setText } from '@/platform/preferences';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { type CountdownReader, remainingNow } from '@/src/countdown';
import { errorText } from '@/src/errors';
import { logLine } from '@/src/log_line';

import {
  decodeReminderRecord,
  missedReminders,
  type RecordedNotice,
  recordOf,
  REMINDER_RECORD_PREFERENCE,
} from './missed_reminders';
import { type ListedStatus, otherServersReminders, vitrelReminders } from './vitrel_reminders';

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

let generation = 0;
/** The other listed servers of the newest refresh: the switch sets their reminders again too. */
let listedOthers: readonly ListedStatus[] = [];
/** Logouts under way: until they end, nothing is scheduled at all. */
let logoutsUnderWay = 0;
let schedulerQueue: Promise<void> = Promise.resolve();

/** Starts a new generation: whatever an older one still has in hand schedules nothing. */
function newGeneration(): number {
  generation += 1;
  return generation;
}

/** Runs `work` after every scheduler call asked for before it. */
function inOrder(work: () => Promise<void>): Promise<void> {
  const run = schedulerQueue.then(work);
  schedulerQueue = run.catch(() => undefined);
  return run;
}

/** A record that cannot be written costs only the catch-up of a lost alarm: logged, never thrown. */
async function writeRecord(record: readonly RecordedNotice[]): Promise<void> {
  try {
    await setText(REMINDER_RECORD_PREFERENCE, JSON.stringify(record));
  } catch (error) {
    logLine(`reminders: record not written: ${errorText(error)}`);
  }
}

async function recordSchedule(notices: readonly ScheduledNotice[]): Promise<void> {
  await writeRecord(recordOf(notices));
  try {
    await keepForBoot(notices);
  } catch (error) {
    logLine(`reminders: not kept for boot: ${errorText(error)}`);
  }
}

/**
 * At start, before any refresh replaces the schedule: each server's most recent reminder of the
 * last 24 hours whose alarm was lost is shown now, once.
 */
export function showMissedReminders(): Promise<void> {
  return inOrder(async () => {
    try {
      const record = decodeReminderRecord(await getText(REMINDER_RECORD_PREFERENCE));
      if (record.length === 0 || !(await remindersEnabled())) return;
      if ((await notificationPermission()) !== 'granted') return;
      const missed = missedReminders(record, Date.now(), new Set(await scheduledIds()));
      if (missed.length === 0) return;
      for (const notice of missed) await presentNow(notice);
      const shown = new Set(missed.map((notice) => notice.id));
      await writeRecord(record.map((notice) => (shown.has(notice.id) ? { ...notice, shown: true } : notice)));
    } catch (error) {
      logLine(`reminders: missed reminders not shown: ${errorText(error)}`);
    }
  });
}

export async function setRemindersEnabled(enabled: boolean): Promise<void> {
  newGeneration();
  await setBool(REMINDERS_PREFERENCE, enabled);
}

export async function cancelReminders(): Promise<void> {
  newGeneration();
  try {
    await inOrder(async () => {
      await cancelScheduled();
      await recordSchedule([]);
    });
  } catch (error) {
    logLine(`reminders: cancel failed: ${errorText(error)}`);
  }
}

/**
 * Runs the logout's `work` with the reminders cancelled first and none scheduled until it ends: a
 * refresh that lands meanwhile (the logout waits for the backend) belongs to the operator leaving.
 */
export async function withoutRemindersDuring<T>(work: () => Promise<T>): Promise<T> {
  logoutsUnderWay += 1;
  listedOthers = [];
  try {
    await cancelReminders();
    return await work();
  } finally {
    logoutsUnderWay -= 1;
  }
}

/**
 * Replaces the scheduled reminders by those for this record and the other listed servers' (none:
 * all cancelled); without `others` the newest refresh's stand. `isCurrent`
 * is asked before anything is scheduled, so a refresh that ends after logout leaves nothing behind.
 * `remaining` is the time left at `readAt` when it is not the one the record's status brought.
 */
export async function syncReminders(
  server: ServerRecordView | null,
  readAt: number,
  isCurrent: () => boolean,
  remaining?: number,
  others?: readonly ListedStatus[],
): Promise<void> {
  const own = newGeneration();
  const besides = others ?? listedOthers;
  const stillWanted = () => own === generation && logoutsUnderWay === 0 && isCurrent();
  try {
    const enabled = await remindersEnabled();
    const notices = [
      ...vitrelReminders({ server, readAt, enabled, remaining }),
      ...otherServersReminders(besides, enabled),
    ];
    const allowed = notices.length > 0 && (await notificationPermission()) === 'granted';
    await inOrder(async () => {
      if (!stillWanted()) return;
      // Only a run that still counts leaves its servers for the switch (never the operator leaving).
      if (others !== undefined) listedOthers = others;
      if (allowed) await replaceScheduled(notices);
      else await cancelScheduled();
      await recordSchedule(allowed ? notices : []);
    });
  } catch (error) {
    logLine(`reminders: scheduling failed: ${errorText(error)}`);
  }
}

/**
 * The reminders from the countdown as it stands now, for the switch: a refresh may have landed
 * since the press (while the system asked for the permission), and its record is the newest
 * status. `pressed` serves outside a main screen, where no countdown runs.
 */
export function syncRemindersNow(
  countdown: CountdownReader,
  pressed: ServerRecordView,
  isCurrent: () => boolean,
): Promise<void> {
  const anchored = countdown.anchoredServer();
  const server = anchored === undefined ? pressed : anchored;
  return syncReminders(server, Date.now(), isCurrent, server ? remainingNow(countdown, server) : undefined);
}
