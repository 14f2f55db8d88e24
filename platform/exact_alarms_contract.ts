// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface ExactAlarmsAdapter {
  /** Whether a notice scheduled now goes off on its minute (always below Android 12). */
  canScheduleExactAlarms: () => Promise<boolean>;
  /** The system page that allows exact alarms for this app (its details page where that is missing). */
  openExactAlarmSettings: () => Promise<void>;
}
