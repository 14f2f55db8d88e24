/**
 * The background check's place with the system: defined at the entry (a run the system starts
 * while the app is closed finds it there), and asked for only while an operator is logged in and
 * the switch is on. Logout and the switch turned off take it back.
 */
import { batteryRestricted } from '@/platform/background_reminders';
import {
  backgroundWorkRestricted,
  defineBackgroundWork,
  startBackgroundWork,
  stopBackgroundWork,
} from '@/platform/background_task';
import { readSavedPhoneNumber } from '@/src/session/session';
import { storedValues } from '@/src/session/stored_values';

import { monitoringEnabled } from './_monitoring_record';

/** As often as the system allows: 15 minutes is the shortest it grants. */
export const CHECK_EVERY_MINUTES = 15;

/**
 * The check's own module (the refresh, the alerts, the kept cache, the widget's records) is
 * evaluated at its first run: the task is defined at every start, but an app started to be used
 * does not run it.
 */
export const runBackgroundCheck: typeof import('./background_check').runBackgroundCheck = (deps) =>
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- required where it is first needed */
  (require('./background_check') as typeof import('./background_check')).runBackgroundCheck(deps);

export function defineMonitoringWork(): void {
  defineBackgroundWork(() => runBackgroundCheck());
}

/** Asks for the runs or takes them back, by the login and the switch as the store has them. */
export async function syncMonitoringWork(): Promise<void> {
  try {
    const wanted = (await readSavedPhoneNumber()) !== null && (await monitoringEnabled());
    await (wanted ? startBackgroundWork(CHECK_EVERY_MINUTES) : stopBackgroundWork());
  } catch {
    // The system refused: the profile says so when it restricts the app; the next start asks again.
  }
}

export async function setMonitoringEnabled(enabled: boolean): Promise<void> {
  await storedValues.backgroundMonitoring.write(enabled);
  await syncMonitoringWork();
}

export { monitoringEnabled };

/**
 * Whether the system holds the app's background work back: refused outright, or put off by
 * battery optimisation (Android answers the first with "available" always; the second is what
 * delays or drops the runs there). An unanswered question counts as not.
 */
export async function monitoringRestricted(): Promise<boolean> {
  const answers = await Promise.all(
    [backgroundWorkRestricted, batteryRestricted].map((ask) => ask().catch(() => false)),
  );
  return answers.includes(true);
}
