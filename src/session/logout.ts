import { useCallback } from 'react';

import { stopBackgroundWork } from '@/platform/background_task';
import { ApiService } from '@/src/api_service';
import { resetToPage } from '@/src/navigation';
import { _getDeviceId } from '@/src/push_registration';
import { queryClient } from '@/src/queries/client';
import { withoutRemindersDuring } from '@/src/reminders/reminder_sync';
import { useAction } from '@/src/ui/hooks/use_action';

import { endAppLock } from './app_lock';
import { closeSession } from './session';
import { clearStore } from './stored_values';

/**
 * `_logout`: the device's push registration is removed when the device id can be read, then the
 * whole preference store is emptied (saved number and role flags with it) and a fresh login page
 * becomes the only page. `clearPlayerId` never fails, so no network still logs out. A failing
 * clear does fail: the number would still be saved and the next start would log straight back in.
 * The Vitrel reminders go first, and none is scheduled until the logout ends: they belong to the
 * operator leaving (cancelling never fails). The records kept on the device go with the store:
 * the session closes first (its writer stops, so nothing waiting to be written comes back, and
 * nothing still coming for it is applied), every query is dropped, and the store is emptied.
 * The app lock goes with it: it was this operator's.
 */
export async function _logout(isShown: () => boolean): Promise<void> {
  await withoutRemindersDuring(async () => {
    const deviceId = await _getDeviceId();
    if (deviceId) await ApiService.clearPlayerId(deviceId);
    closeSession();
    // No check runs for an operator who left; a refused stop is taken back by the check itself.
    await stopBackgroundWork().catch(() => undefined);
    queryClient.clear();
    await clearStore();
    endAppLock();
    if (isShown()) resetToPage('Login');
  });
}

/**
 * `_logout` as a press runs it: a second press while one is under way does nothing, and a failure
 * is shown in a message bar. The function is the same for the component's whole life.
 */
export function useLogout(): () => void {
  const { run } = useAction(({ isShown }) => _logout(isShown));
  return useCallback(() => void run(), [run]);
}
