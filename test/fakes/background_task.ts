// Fake background work: the defined run (a test calls it as the system would), whether it is
// started, and what the system says about restrictions.
import type { BackgroundRunResult } from '@/platform/background_task_contract';

export const fakeBackgroundTask = {
  /** The run defined at the entry; null before. */
  work: null as (() => Promise<BackgroundRunResult>) | null,
  /** The interval asked for while started; null while stopped. */
  startedEvery: null as number | null,
  /** Every start and stop, in order. */
  calls: [] as ('start' | 'stop')[],
  /** What the system answers now. */
  restricted: false,
  reset(): void {
    this.startedEvery = null;
    this.calls = [];
    this.restricted = false;
  },
};

export function defineBackgroundWork(run: () => Promise<BackgroundRunResult>): void {
  fakeBackgroundTask.work = run;
}

export async function startBackgroundWork(minutes: number): Promise<void> {
  fakeBackgroundTask.startedEvery = minutes;
  fakeBackgroundTask.calls.push('start');
}

export async function stopBackgroundWork(): Promise<void> {
  fakeBackgroundTask.startedEvery = null;
  fakeBackgroundTask.calls.push('stop');
}

export async function backgroundWorkRestricted(): Promise<boolean> {
  return fakeBackgroundTask.restricted;
}
