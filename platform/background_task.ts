// The phone: expo-background-task's WorkManager job, run through expo-task-manager's task of one
// name. The task must be defined at the entry's module scope: a run the system starts while the
// app is closed loads the bundle without drawing anything and looks the task up by its name.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundRunResult } from './background_task_contract';

const TASK_NAME = 'monitoring-background-check';

export function defineBackgroundWork(run: () => Promise<BackgroundRunResult>): void {
  if (TaskManager.isTaskDefined(TASK_NAME)) return;
  TaskManager.defineTask(TASK_NAME, async () => {
    const result = await run().catch(() => 'failed' as const);
    return result === 'success'
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

export async function startBackgroundWork(minutes: number): Promise<void> {
  // Registering an already registered task does nothing (the library checks), so a start is cheap.
  await BackgroundTask.registerTaskAsync(TASK_NAME, { minimumInterval: Math.max(15, minutes) });
}

export async function stopBackgroundWork(): Promise<void> {
  await BackgroundTask.unregisterTaskAsync(TASK_NAME);
}

export async function backgroundWorkRestricted(): Promise<boolean> {
  return (await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted;
}
