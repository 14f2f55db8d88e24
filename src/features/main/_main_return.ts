/**
 * Coming back to the app after a while refreshes the main screen, so its data and the reminders
 * are current. It follows the foreground event (the cache's focus state), not a timer: nothing
 * runs while the app is away.
 */

/** Shorter absences (a glance at another app) do not reload. */
export const RETURN_REFRESH_AFTER_MS = 60_000;

export function shouldRefreshOnReturn(leftAt: number | null, returnedAt: number): boolean {
  return leftAt !== null && returnedAt - leftAt >= RETURN_REFRESH_AFTER_MS;
}
