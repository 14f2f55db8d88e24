// Puts the app lock in a state for a screen test: turned on, and the unlock last given some
// minutes ago (as if the operator had opened the app then).
import { startAppLock, unlockApp } from '@/src/session/app_lock';
import { storedValues } from '@/src/session/stored_values';

import { fakePreferences } from './fakes';

const MINUTE = 60_000;

export async function lockOnUnlockedMinutesAgo(minutes: number): Promise<void> {
  fakePreferences.seed({ [storedValues.appLock.key]: true });
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - minutes * MINUTE);
  try {
    await startAppLock();
    await unlockApp();
  } finally {
    clock.mockRestore();
  }
}
