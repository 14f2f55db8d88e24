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
 * Only a status answered since this start (or since the last logout) sets or moves a reminder: a
 * stored record may be out of date (renewed elsewhere), so the switch and the system's answers
 * schedule from the newest refresh's answers, never from what the screen restored. A server whose
 * status failed in a refresh keeps its reminders: those of its last answer in this run, or, when it
 * had none yet, the ones already on the device.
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
import { recordInHistory } from '@/src/alerts/alert_history';
import { errorText } from '@/src/api_service/failure';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { type CountdownReader, recordedRemaining, remainingNow } from '@/src/lib/countdown';
import { logLine } from '@/src/lib/log_line';
import { storedValues } from '@/src/session/stored_values';

import { decodeReminderRecord, missedReminders, type RecordedNotice, recordOf } from './missed_reminders';
import {
  type ListedOutcome,
  type ListedStatus,
  listedStatusAt,
  otherServerIdPrefix,
  otherServersReminders,
  vitrelReminders,
} from './vitrel_reminders';

/**
 * The switch's key. Logout empties the store, so the switch is back on for whoever logs in next:
 * on is the default, and a missed reminder costs a whole reward period.
 */
export const REMINDERS_PREFERENCE = storedValues.reminders.key;

/** On unless switched off; an unreadable store counts as on. */
export async function remindersEnabled(): Promise<boolean> {
  try {
    return (await storedValues.reminders.read()) !== false;
  } catch {
    return true;
  }
}

let generation = 0;
/** The other listed servers of the newest refresh: the switch sets their reminders again too. */
let listedOthers: readonly ListedStatus[] = [];
/** Ids of other servers whose status failed with none answered in this run: their scheduled notices stay. */
let keptOthers: readonly string[] = [];
/** The newest refresh's shown server (null: none listed); undefined while no status has been answered. */
let answeredShown: ListedStatus | null | undefined;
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

const switchListeners = new Set<(enabled: boolean) => void>();

/** Hears of every change of the switch once it is stored; returns the remover. */
export function onRemindersSwitch(listener: (enabled: boolean) => void): () => void {
  switchListeners.add(listener);
  return () => {
    switchListeners.delete(listener);
  };
}

/** A record that cannot be written costs only the catch-up of a lost alarm: logged, never thrown. */
async function writeRecord(record: readonly RecordedNotice[]): Promise<void> {
  try {
    await storedValues.reminderRecord.write(JSON.stringify(record));
  } catch (error) {
    logLine(`reminders: record not written: ${errorText(error)}`);
  }
}

/**
 * Records a new schedule. The notices of a server whose status failed stay on the device
 * (`keptPrefixes`), so their entries of the previous record stay in it too.
 */
async function recordSchedule(
  notices: readonly ScheduledNotice[],
  keptPrefixes: readonly string[] = [],
): Promise<void> {
  const kept =
    keptPrefixes.length === 0
      ? []
      : decodeReminderRecord(await storedValues.reminderRecord.read().catch(() => null)).filter((notice) =>
          keptPrefixes.some((prefix) => notice.id.startsWith(prefix)),
        );
  const record = [...recordOf(notices), ...kept];
  await writeRecord(record);
  try {
    await keepForBoot(
      record.filter((notice) => !notice.shown).map(({ id, at, title, body }) => ({ id, at, title, body })),
    );
  } catch (error) {
    logLine(`reminders: not kept for boot: ${errorText(error)}`);
  }
}

/**
 * The recorded reminders whose alarm went off (due, and no longer held by the scheduler) reached
 * the operator while the app may have been closed: they go into the history at their own time,
 * before a new schedule replaces the record. The history keeps each once.
 */
async function keepRungInHistory(record: readonly RecordedNotice[]): Promise<void> {
  const now = Date.now();
  const due = record.filter((notice) => notice.at <= now);
  if (due.length === 0) return;
  const held = new Set(await scheduledIds());
  for (const { id, at, title, body } of due) {
    if (!held.has(id)) await recordInHistory({ id, at, title, body });
  }
}

async function keepRecordedRungInHistory(): Promise<void> {
  try {
    await keepRungInHistory(decodeReminderRecord(await storedValues.reminderRecord.read()));
  } catch (error) {
    logLine(`reminders: rung ones not kept: ${errorText(error)}`);
  }
}

/**
 * At start, before any refresh replaces the schedule: each server's most recent reminder of the
 * last 24 hours whose alarm was lost is shown now, once.
 */
export function showMissedReminders(): Promise<void> {
  return inOrder(async () => {
    await keepRecordedRungInHistory();
    try {
      const record = decodeReminderRecord(await storedValues.reminderRecord.read());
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
  await storedValues.reminders.write(enabled);
  [...switchListeners].forEach((listener) => listener(enabled));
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
  keptOthers = [];
  answeredShown = undefined;
  try {
    await cancelReminders();
    return await work();
  } finally {
    logoutsUnderWay -= 1;
  }
}

/** The other servers' reminders after a refresh: a failed status stands for that server's last answer. */
function resolveOthers(outcomes: readonly ListedOutcome[]): { answered: ListedStatus[]; kept: string[] } {
  const answered: ListedStatus[] = [];
  const kept: string[] = [];
  for (const outcome of outcomes) {
    if (!('failedId' in outcome)) {
      answered.push(outcome);
      continue;
    }
    const earlier = listedOthers.find((listed) => listed.server.id === outcome.failedId);
    if (earlier) answered.push(earlier);
    else kept.push(otherServerIdPrefix(outcome.failedId));
  }
  return { answered, kept };
}

/**
 * Replaces the scheduled reminders by those for this record and the other listed servers' (none:
 * all cancelled); without `others` the newest refresh's stand. Given `others`, this is a refresh's
 * answer, which the switch schedules from later. `isCurrent` is asked before anything is
 * scheduled, so a refresh that ends after logout leaves nothing behind. `remaining` is the time
 * left at `readAt` when it is not the one the record's status brought.
 */
export async function syncReminders(
  server: ServerRecordView | null,
  readAt: number,
  isCurrent: () => boolean,
  remaining?: number,
  others?: readonly ListedOutcome[],
): Promise<void> {
  const own = newGeneration();
  const counts = () => logoutsUnderWay === 0 && isCurrent();
  // Kept at once, not when the scheduler gets to it: a switch pressed meanwhile schedules from it.
  // Only a run that counts leaves its servers for the switch (never the operator leaving).
  let besides = listedOthers;
  let kept = keptOthers;
  if (others !== undefined) {
    ({ answered: besides, kept } = resolveOthers(others));
    if (counts()) {
      listedOthers = besides;
      keptOthers = kept;
      answeredShown = server ? { server, readAt } : null;
    }
  }
  // The shown server's own notices stand under the usual ids, never a second time as another's.
  besides = besides.filter((other) => server === null || other.server.id !== server.id);
  const stillWanted = () => own === generation && counts();
  try {
    const enabled = await remindersEnabled();
    const notices = [
      ...vitrelReminders({ server, readAt, enabled, remaining }),
      // An earlier answer (the switch's, or a failed status's stand-in) as it stands at `readAt`.
      ...otherServersReminders(
        besides.map((listed) => listedStatusAt(listed, readAt)),
        enabled,
      ),
    ];
    const keep = enabled ? kept : [];
    const allowed = notices.length + keep.length > 0 && (await notificationPermission()) === 'granted';
    await inOrder(async () => {
      if (!stillWanted()) return;
      await keepRecordedRungInHistory();
      if (allowed) await replaceScheduled(notices, keep);
      else await cancelScheduled();
      await recordSchedule(allowed ? notices : [], allowed ? keep : []);
    });
  } catch (error) {
    logLine(`reminders: scheduling failed: ${errorText(error)}`);
  }
}

/**
 * The reminders from the newest refresh's answer as it stands now, for the switch and the system's
 * answers: a refresh may have landed since the press (while the system asked for the permission).
 * The countdown's value when it counts that same record. Before any answer in this run nothing is
 * scheduled: the stored choice makes the next successful refresh schedule them.
 */
export function syncRemindersNow(countdown: CountdownReader, isCurrent: () => boolean): Promise<void> {
  const answered = answeredShown;
  if (answered === undefined) return Promise.resolve();
  const now = Date.now();
  if (answered === null) return syncReminders(null, now, isCurrent);
  const { server, readAt } = answered;
  const recorded = recordedRemaining(server);
  const remaining =
    countdown.anchoredServer() === server
      ? remainingNow(countdown, server)
      : recorded === undefined
        ? undefined
        : recorded - (now - readAt);
  return syncReminders(server, now, isCurrent, remaining);
}
