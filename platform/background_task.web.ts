// The browser build: no work outlives the page, so the same check runs on a timer while the page
// is open. Timers in a hidden tab may be slowed by the browser; the next run catches up.
import type { BackgroundRunResult } from './background_task_contract';

let work: (() => Promise<BackgroundRunResult>) | null = null;
let timer: ReturnType<typeof setInterval> | null = null;
let running = false;

export function defineBackgroundWork(run: () => Promise<BackgroundRunResult>): void {
  work = run;
}

export async function startBackgroundWork(minutes: number): Promise<void> {
  if (timer !== null) return;
  timer = setInterval(
    () => {
      // One run at a time: a run that outlasts the interval is not doubled.
      if (!work || running) return;
      running = true;
      void work()
        .catch(() => 'failed')
        .finally(() => {
          running = false;
        });
    },
    Math.max(15, minutes) * 60 * 1000,
  );
}

export async function stopBackgroundWork(): Promise<void> {
  if (timer !== null) clearInterval(timer);
  timer = null;
}

export async function backgroundWorkRestricted(): Promise<boolean> {
  return false;
}
