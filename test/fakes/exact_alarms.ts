// Fake exact-alarm permission: a test sets the answer and sees the settings page opened.
export const fakeExactAlarms = {
  /** What the system answers now; the operator changes it in the settings page. */
  allowed: true,
  /** How often the settings page was opened. */
  opened: 0,
  /** When set, opening the settings page rejects with it. */
  failure: null as Error | null,
  reset(): void {
    this.allowed = true;
    this.opened = 0;
    this.failure = null;
  },
};

export async function canScheduleExactAlarms(): Promise<boolean> {
  return fakeExactAlarms.allowed;
}

export async function openExactAlarmSettings(): Promise<void> {
  fakeExactAlarms.opened += 1;
  if (fakeExactAlarms.failure) throw fakeExactAlarms.failure;
}
