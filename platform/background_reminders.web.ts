// The browser build: the page's reminders live on its own timers, so there is no boot to outlast
// and no battery optimisation to lift.
import type { ScheduledNotice } from './local_notifications_contract';

export async function keepForBoot(_notices: readonly ScheduledNotice[]): Promise<void> {}

export async function batteryRestricted(): Promise<boolean> {
  return false;
}

export async function openBatterySettings(): Promise<void> {}
