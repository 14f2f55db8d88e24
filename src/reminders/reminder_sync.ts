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
 */
import { cancelScheduled, notificationPermission, replaceScheduled } from '@/platform/local_notifications';
import { getBool, setBool } from '@/platform/preferences';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { type CountdownReader, remainingNow } from '@/src/countdown';
import { errorText } from '@/src/errors';
import { logLine } from '@/src/log_line';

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

export async function setRemindersEnabled(enabled: boolean): Promise<void> {
  newGeneration();
  await setBool(REMINDERS_PREFERENCE, enabled);
}

export async function cancelReminders(): Promise<void> {
  newGeneration();
  try {
    await inOrder(() => cancelScheduled());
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
  // The shown server's own notices stand under the usual ids, never a second time as another's.
  const besides = (others ?? listedOthers).filter((other) => server === null || other.server.id !== server.id);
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
