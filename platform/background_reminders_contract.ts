// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
import type { ScheduledNotice } from './local_notifications_contract';

export interface BackgroundRemindersAdapter {
  /**
   * Hands the native side a copy of what is scheduled: after the phone restarts, its boot receiver
   * shows a reminder that fell due while it was off, before any of the app's code runs.
   */
  keepForBoot: (notices: readonly ScheduledNotice[]) => Promise<void>;
  /** Whether battery optimisation may hold the app back in the background (its alarms too). */
  batteryRestricted: () => Promise<boolean>;
  /** The system's battery optimisation settings, where the operator lets the app run. */
  openBatterySettings: () => Promise<void>;
}
