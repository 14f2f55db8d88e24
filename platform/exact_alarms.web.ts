// The browser build: the page's reminders run on its own timers, so there is no permission to
// ask and no settings page to open.
import type { ExactAlarmsAdapter } from './exact_alarms_contract';

export async function canScheduleExactAlarms(): Promise<boolean> {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {
  return undefined;
}

// This module's exports checked against exact_alarms_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./exact_alarms.web') satisfies ExactAlarmsAdapter);
