import { useCallback, useRef, useState } from 'react';

import { debugLog } from '../../platform/debug_log';
import { setText } from '../../platform/preferences';
import { ApiService } from '../api_service';
import { showMessage } from '../components/message_bar';
import { errorText } from '../errors';
import { resetToPage } from '../navigation';
import { useStillShown } from '../use_still_shown';
import { PHONE_MIN_LENGTH, _formatPhoneNumber } from '../phone_number';
import { _getDeviceId, readSubscriptionId } from './_main_push';

export const INVALID_NUMBER_TEXT = 'Masukkan nomor HP yang valid.';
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
  const [isLoading, setLoading] = useState(false);
  const [notRegisteredOpen, setNotRegisteredOpen] = useState(false);
  const isShown = useStillShown();
  // The button gives way to the animation, but two presses can land before that redraw.
  const running = useRef(false);

  const login = useCallback(async () => {
    if (running.current) return;
    const phoneNumber = _formatPhoneNumber(phoneText);
    if (phoneNumber.length < PHONE_MIN_LENGTH) {
      showMessage(INVALID_NUMBER_TEXT, 'failureStandard');
      return;
    }
    running.current = true;
    setLoading(true);
    try {
      const exists = await ApiService.checkUserExists(phoneNumber);
      // A login page closed meanwhile (the app left) registers and saves nothing.
      if (!isShown()) return;
      if (exists) {
        const subscriptionId = await readSubscriptionId();
        const deviceId = await _getDeviceId();
        if (!subscriptionId || !deviceId) debugLog(MISSING_PUSH_IDS_LINE);
        else await ApiService.setPlayerId(phoneNumber, subscriptionId, deviceId);
        if (!isShown()) return;
        await setText('phoneNumber', phoneNumber);
        // The login is the bottom page; the registration may have been opened above it while this
        // attempt ran. The main screen takes the login's place as the bottom, and nothing stays above it.
        if (isShown()) resetToPage('Main', { phoneNumber });
      } else if (isShown()) {
        setNotRegisteredOpen(true);
      }
    } catch (error) {
      if (isShown()) showMessage(`Error: ${errorText(error)}`, 'failureStandard');
    } finally {
      running.current = false;
      if (isShown()) setLoading(false);
    }
  }, [phoneText, isShown]);

  const closeNotRegistered = useCallback(() => setNotRegisteredOpen(false), []);

  return { isLoading, login, notRegisteredOpen, closeNotRegistered };
}
