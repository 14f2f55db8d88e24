// The browser build: the page's reminders run on its own timers, so there is no permission to
// ask and no settings page to open.

export async function canScheduleExactAlarms(): Promise<boolean> {
  return true;
}

export async function openExactAlarmSettings(): Promise<void> {
  return undefined;
}
