import { useCallback, useRef, useState } from 'react';

import { ApiService } from '../api_service';
import { showMessage } from '../components/message_bar';
import { AppException, errorText } from '../errors';
import { resetToPage } from '../navigation';
import { _formatPhoneNumber } from '../phone_number';
import { REGISTER_VALIDATORS, normalisedPhoneEdit, type RegisterField } from './_register_fields';
import { useStillShown } from '../use_still_shown';
import { validateAll } from '../components/form_text_field';

export const ALREADY_REGISTERED_TEXT = 'Nomor HP sudah terdaftar! Silakan gunakan nomor lain atau login.';
export const REGISTERED_TEXT = 'Pendaftaran berhasil! Silakan login.';
export const REGISTER_REFUSED = 'Gagal mendaftarkan server.';

export type RegisterValues = Record<RegisterField, string>;

const EMPTY_VALUES: RegisterValues = { phone: '', name: '', ip: '', port: '', address: '' };

export interface Registration {
  values: RegisterValues;
  errors: Partial<Record<RegisterField, string>>;
  isBusy: boolean;
  setValue: (field: RegisterField, text: string) => void;
  /** `_register`: validates, refuses a number that already has servers, registers, then back to a fresh login. */
  _register: () => Promise<void>;
}

export function useRegistration(): Registration {
  const [values, setValues] = useState<RegisterValues>(EMPTY_VALUES);
  const [errors, setErrors] = useState<Partial<Record<RegisterField, string>>>({});
  const [isBusy, setBusy] = useState(false);
  const isShown = useStillShown();
  // Two presses can land before the redraw that hides the button.
  const running = useRef(false);

  const setValue = useCallback((field: RegisterField, text: string) => {
    const next = field === 'phone' ? normalisedPhoneEdit(text) : text;
    setValues((current) => ({ ...current, [field]: next }));
  }, []);

  const _register = useCallback(async () => {
    if (running.current) return;
    const form = values;
    const refused = validateAll(form, REGISTER_VALIDATORS);
    setErrors(refused ?? {});
    if (refused) return;

    running.current = true;
    setBusy(true);
    try {
      const phoneNumber = _formatPhoneNumber(form.phone);
      setValues((current) => ({ ...current, phone: phoneNumber }));
      const exists = await ApiService.checkUserExists(phoneNumber);
      // A closed page registers nothing: the request would follow an answer nobody waits for.
      if (!isShown()) return;
      if (exists) {
        showMessage(ALREADY_REGISTERED_TEXT, 'warning');
        return;
      }
      const registered = await ApiService.registerServer(phoneNumber, form.name, form.ip, form.port, form.address);
      if (!registered || !isShown()) throw new AppException(REGISTER_REFUSED);
      showMessage(REGISTERED_TEXT, 'registrationSuccess');
      resetToPage('Login');
    } catch (error) {
      if (isShown()) showMessage(`Error: ${errorText(error)}`, 'failureStandard');
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  }, [isShown, values]);

  return { values, errors, isBusy, setValue, _register };
}
