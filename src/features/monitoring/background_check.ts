/**
 * One check while the app is closed (or, in the browser, while the page is open): the operator's
 * refresh with the same client, rules and limits, run without a screen. It only reads: nothing
 * that sends money or changes a record runs here. Its records go into the kept cache (the next
 * start shows them as the last known state), the reminders follow the fresh statuses (the refresh
 * sets them), and what changed since the servers were last seen is told. A failed check changes
 * nothing but its count towards "Pemantauan terputus"; a logout meanwhile leaves nothing behind.
 */
import { stopBackgroundWork } from '@/platform/background_task';
import type { BackgroundRunResult } from '@/platform/background_task_contract';
import type { Alert } from '@/src/alerts/alert';
import { deliverAlert } from '@/src/alerts/deliver';
import { queryClient } from '@/src/queries/client';
import { refreshOperator } from '@/src/queries/operator_refresh';
import { holdKeptCacheWrites, saveKeptCacheNow } from '@/src/queries/persistence';
import {
  currentSession,
  getSession,
  openSession,
  type OperatorSession,
  readSavedPhoneNumber,
  subscribeToSession,
} from '@/src/session/session';

import { compareSighting } from './_known_state';
import { afterFailure, afterSuccess } from './_monitoring_lost';
import {
  monitoringEnabled,
  type MonitoringRecord,
  readMonitoringRecord,
  writeMonitoringRecord,
} from './_monitoring_record';
import { cachedSighting } from './_sighting';

export interface CheckDeps {
  now: () => number;
  deliver: (alert: Alert) => Promise<void>;
}

const DEFAULT_DEPS: CheckDeps = { now: () => Date.now(), deliver: deliverAlert };

/** Past this, statuses still coming are left to the next check. */
const OTHER_STATUSES_WAIT_MS = 60_000;

export async function runBackgroundCheck(deps: CheckDeps = DEFAULT_DEPS): Promise<BackgroundRunResult> {
  const phoneNumber = await readSavedPhoneNumber();
  if (phoneNumber === null || !(await monitoringEnabled())) {
    // Nobody to check on: the runs are taken back (a logout whose stop was refused ends here).
    await stopBackgroundWork().catch(() => undefined);
    return 'success';
  }
  const joined = currentSession();
  // With the app closed the check opens the session itself and leaves it open: the reminders of
  // the other servers are still being set after it returns, and a closed session would drop them.
  // A screen opening later replaces it, as it replaces any other.
  const session = joined?.phoneNumber === phoneNumber ? joined : openSession(phoneNumber);
  // The app closed: its kept records are the last known state, and this check adds to them.
  if (session !== joined) await session.startKeptCache(queryClient);
  // The check writes its records once, at its end, before it tells success.
  const release = holdKeptCacheWrites();
  try {
    return await checkOnce(session, deps);
  } finally {
    release();
  }
}

async function checkOnce(session: OperatorSession, deps: CheckDeps): Promise<BackgroundRunResult> {
  const { phoneNumber } = session;
  const before = withAppSighting(await readMonitoringRecord(phoneNumber));
  try {
    await refreshOperator(session);
    await otherStatusesSettled(session);
  } catch {
    if (!session.isOpen()) return 'failed';
    const { health, alert } = afterFailure(before.health, deps.now());
    await writeMonitoringRecord({ ...before, health });
    if (alert && session.isOpen()) await deliverAll(deps, [alert]);
    return 'failed';
  }
  const fresh = cachedSighting(phoneNumber);
  if (!session.isOpen() || !fresh) return 'failed';
  const { alerts, known } = compareSighting(before.known, fresh.sighting, fresh.seenAt);
  await saveKeptCacheNow();
  // Kept before it is told: a change is told once, even when showing it fails.
  await writeMonitoringRecord({ phoneNumber, known, health: afterSuccess() });
  if (!session.isOpen()) return 'failed';
  await deliverAll(deps, alerts);
  return 'success';
}

/**
 * What the app saw since the last check (its own refresh, or the state it restored) is the last
 * known state: the operator saw it on the dashboard, so it raises nothing.
 */
function withAppSighting(record: MonitoringRecord): MonitoringRecord {
  const cached = cachedSighting(record.phoneNumber);
  if (!cached || cached.seenAt <= record.known.seenAt) return record;
  return { ...record, known: compareSighting(record.known, cached.sighting, cached.seenAt).known };
}

async function deliverAll(deps: CheckDeps, alerts: readonly Alert[]): Promise<void> {
  for (const alert of alerts) {
    try {
      await deps.deliver(alert);
    } catch {
      // One notice the system refused does not hold back the others.
    }
  }
}

/** The other servers' statuses the refresh left coming: each fills in its row as it arrives. */
function otherStatusesSettled(session: OperatorSession): Promise<void> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const finish = () => {
      for (const stop of stops) stop();
      resolve();
    };
    const check = () => {
      if (!session.isOpen() || getSession().pendingStatusIds.length === 0) finish();
    };
    stops.push(subscribeToSession(check));
    // A logout closes the session without a change of its values, but it drops every query.
    stops.push(queryClient.getQueryCache().subscribe(check));
    const timer = setTimeout(finish, OTHER_STATUSES_WAIT_MS);
    stops.push(() => clearTimeout(timer));
    check();
  });
}
