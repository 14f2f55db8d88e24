import { useCallback, useState } from 'react';

import { SERVER_TROUBLE_TEXT, UNREACHABLE_TEXT } from '@/src/api_service/failure';
import { logLine } from '@/src/lib/log_line';
import { _formatPhoneNumber, INVALID_NUMBER_TEXT, isLoginNumber } from '@/src/lib/phone_number';
import { resetToPage } from '@/src/navigation';
import { _getDeviceId, readSubscriptionId } from '@/src/push_registration';
import { checkUserExistence, useRegisterDevice } from '@/src/queries/server_writes';
import { keepLogin } from '@/src/session/session';
import { useAction } from '@/src/ui/hooks/use_action';
import { showMessage } from '@/src/ui/messages';

export const MISSING_PUSH_IDS_LINE = 'Peringatan: Player ID atau Device ID tidak tersedia saat login.';

export interface LoginAttempt {
  isLoading: boolean;
  /** `_login`: confirms the number, registers the device, saves the number and opens the main screen. */
  login: () => Promise<void>;
  notRegisteredOpen: boolean;
  closeNotRegistered: () => void;
}

/** `phoneText` is the field's current text. */
export function useLogin(phoneText: string): LoginAttempt {
  const [notRegisteredOpen, setNotRegisteredOpen] = useState(false);

  // The button gives way to the animation, but two presses can land before that redraw.
  const registerDevice = useRegisterDevice();
  const attempt = useAction(
    async ({ step }, phoneNumber: string) => {
      // A login page closed meanwhile (the app left) registers and saves nothing.
      const existence = await step(checkUserExistence(phoneNumber));
      // Only a clear "none" means not registered; a check that could not tell says why instead.
      if (existence === 'none') {
        setNotRegisteredOpen(true);
        return;
      }
      if (existence !== 'found') {
        showMessage(existence === 'unreachable' ? UNREACHABLE_TEXT : SERVER_TROUBLE_TEXT, 'standardFailure');
        return;
      }
      const subscriptionId = await step(readSubscriptionId());
      const deviceId = await step(_getDeviceId());
      if (!subscriptionId || !deviceId) logLine(MISSING_PUSH_IDS_LINE);
      else await step(registerDevice({ phoneNumber, subscriptionId, deviceId }));
      await step(keepLogin(phoneNumber));
      // The login is the bottom page; the registration may have been opened above it while this
      // attempt ran. The main screen takes the login's place as the bottom, and nothing stays above it.
      resetToPage('Main', { phoneNumber });
    },
    { kind: 'standardFailure' },
  );

  const { run, busy: isLoading } = attempt;
  const _login = useCallback(async () => {
    if (!isLoginNumber(phoneText)) {
      showMessage(INVALID_NUMBER_TEXT, 'standardFailure');
      return;
    }
    await run(_formatPhoneNumber(phoneText));
  }, [phoneText, run]);

  const closeNotRegistered = useCallback(() => setNotRegisteredOpen(false), []);

  return { isLoading, login: _login, notRegisteredOpen, closeNotRegistered };
}
