/**
 * Coming back to the app after a while refreshes the main screen, so its data and the reminders
 * are current. It follows the foreground event, not a timer: nothing runs while the app is away.
 */
import { useEffect } from 'react';

import { addVisibilityListener } from '@/platform/app_visibility';

/** Shorter absences (a glance at another app) do not reload. */
export const RETURN_REFRESH_AFTER_MS = 60_000;

export function shouldRefreshOnReturn(leftAt: number | null, returnedAt: number): boolean {
  return leftAt !== null && returnedAt - leftAt >= RETURN_REFRESH_AFTER_MS;
}

export function useRefreshOnReturn(refresh: () => Promise<void>): void {
  useEffect(() => {
    let leftAt: number | null = null;
    return addVisibilityListener((visible) => {
      if (!visible) {
        // Several "away" events in a row count from the first.
        leftAt ??= Date.now();
        return;
      }
      const due = shouldRefreshOnReturn(leftAt, Date.now());
      leftAt = null;
      if (due) void refresh();
    });
  }, [refresh]);
}
