import { useCallback, useState } from 'react';

import { SERVER_TROUBLE_TEXT, UNREACHABLE_TEXT } from '@/src/api_service/failure';
import { _formatPhoneNumber } from '@/src/lib/phone_number';
import { resetToPage } from '@/src/navigation';
import { checkUserExistence, useRegisterServer } from '@/src/queries/server_writes';
import { validateAll } from '@/src/ui/form_text_field';
import { useAction } from '@/src/ui/hooks/use_action';
import { showMessage } from '@/src/ui/messages';

import { normalisedPhoneEdit, REGISTER_VALIDATORS, type RegisterField } from './_register_fields';

export const ALREADY_REGISTERED_TEXT = 'Nomor HP sudah terdaftar! Silakan gunakan nomor lain atau login.';
export const REGISTERED_TEXT = 'Pendaftaran berhasil! Silakan login.';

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

  const setValue = useCallback((field: RegisterField, text: string) => {
    const next = field === 'phone' ? normalisedPhoneEdit(text) : text;
    setValues((current) => ({ ...current, [field]: next }));
    // A message about the field no longer applies once the field is edited.
    setErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
  }, []);

  // Two presses can land before the redraw that hides the button: the action runs once.
  const registerServer = useRegisterServer();
  const submit = useAction(
    async ({ step }, form: RegisterValues) => {
      const phoneNumber = _formatPhoneNumber(form.phone);
      setValues((current) => ({ ...current, phone: phoneNumber }));
      // A closed page registers nothing: the request would follow an answer nobody waits for.
      const existence = await step(checkUserExistence(phoneNumber));
      // Only a clear "none" lets the registration go out; a check that could not tell sends nothing.
      if (existence === 'found') {
        showMessage(ALREADY_REGISTERED_TEXT, 'warning');
        return;
      }
      if (existence !== 'none') {
        showMessage(existence === 'unreachable' ? UNREACHABLE_TEXT : SERVER_TROUBLE_TEXT, 'standardFailure');
        return;
      }
      const { name, ip, port, address } = form;
      await step(registerServer({ phoneNumber, name, ip, port, address }));
      showMessage(REGISTERED_TEXT, 'standardSuccess');
      // The login page opens with the number just registered, ready to log in with.
      resetToPage('Login', { phoneNumber });
    },
    { kind: 'standardFailure' },
  );

  const { run, busy: isBusy } = submit;
  const _register = useCallback(async () => {
    const refused = validateAll(values, REGISTER_VALIDATORS);
    setErrors(refused ?? {});
    if (refused) return;
    await run(values);
  }, [run, values]);

  return { values, errors, isBusy, setValue, _register };
}
