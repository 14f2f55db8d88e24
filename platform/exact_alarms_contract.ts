// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.

export interface ExactAlarmsAdapter {
  /** Whether a notice scheduled now goes off on its minute (always below Android 12). */
  canScheduleExactAlarms: () => Promise<boolean>;
  /** The system page that allows exact alarms for this app (its details page where that is missing). */
  openExactAlarmSettings: () => Promise<void>;
}
