// Fake native side of the background reminders: the copy kept for the boot receiver, and the
// battery optimisation a test sets and sees opened.
import type { ScheduledNotice } from '@/platform/local_notifications_contract';

export const fakeBackgroundReminders = {
  /** The copy the boot receiver would read. */
  keptForBoot: [] as ScheduledNotice[],
  /** What the system answers now; the operator changes it in the settings page. */
  restricted: false,
  /** How often the battery settings were opened. */
  opened: 0,
  /** When set, opening the settings rejects with it. */
  failure: null as Error | null,
  reset(): void {
    this.keptForBoot = [];
    this.restricted = false;
    this.opened = 0;
    this.failure = null;
  },
};

export async function keepForBoot(notices: readonly ScheduledNotice[]): Promise<void> {
  fakeBackgroundReminders.keptForBoot = notices.map((notice) => ({ ...notice }));
}

export async function batteryRestricted(): Promise<boolean> {
  return fakeBackgroundReminders.restricted;
}

export async function openBatterySettings(): Promise<void> {
  fakeBackgroundReminders.opened += 1;
  if (fakeBackgroundReminders.failure) throw fakeBackgroundReminders.failure;
}
