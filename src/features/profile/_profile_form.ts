import { useCallback, useState } from 'react';

import { ApiService } from '@/src/api_service';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { validateAll } from '@/src/components/form_text_field';
import { showMessage } from '@/src/components/message_bar';
import { useAction } from '@/src/hooks/use_action';
import { useStillShown } from '@/src/hooks/use_still_shown';
import { formatLoginFieldEdit } from '@/src/phone_number';

import {
  _updateControllers,
  PROFILE_VALIDATORS,
  type ProfileField,
  profilePatch,
  type ProfileValues,
} from './_profile_fields';

export const PROFILE_SAVED_TEXT = 'Profil berhasil diperbarui!';
export const PHONE_NOT_STORED_TEXT =
  'Nomor baru tersimpan di server, tetapi gagal disimpan di perangkat. Silakan login ulang dengan nomor baru.';

/** The fields as filled from one record, and whether they were touched since. */
interface FilledForm {
  source: ServerRecordView;
  values: ProfileValues;
  hasUnsavedChanges: boolean;
  errors: Partial<Record<ProfileField, string>>;
}

function filledFrom(record: ServerRecordView): FilledForm {
  return { source: record, values: _updateControllers(record), hasUnsavedChanges: false, errors: {} };
}

export interface ProfileForm {
  values: ProfileValues;
  errors: Partial<Record<ProfileField, string>>;
  hasUnsavedChanges: boolean;
  isSaving: boolean;
  setValue: (field: ProfileField, text: string) => void;
  /** `_onChanged`: any change notification of a field, a focus or a cursor move included. */
  _onChanged: () => void;
  _saveProfile: () => Promise<void>;
}

/**
 * The form over the main screen's server record. A different record object means a fetch
 * delivered new data: the fields are filled from it anew and unsaved edits are dropped. The
 * same object handed over again (every redraw of the main screen) changes nothing.
 */
export function useProfileForm(
  server: ServerRecordView,
  onRefresh: () => Promise<void>,
  onPhoneNumberSaved: (phoneNumber: string) => Promise<void> = async () => undefined,
): ProfileForm {
  const [form, setForm] = useState(() => filledFrom(server));
  const isShown = useStillShown();

  let current = form;
  if (form.source !== server) {
    // Adjusting state while rendering: the refilled fields show in this very frame.
    current = filledFrom(server);
    setForm(current);
  }

  const setValue = useCallback((field: ProfileField, text: string) => {
    setForm((state) => {
      // The number is the one the operator logs in with: it follows the login field's rule, so what
      // is saved is what a later login sends.
      const next = field === 'phone' ? formatLoginFieldEdit(state.values.phone, text).text : text;
      // A message about the field no longer applies once the field is edited.
      const errors = field in state.errors ? { ...state.errors, [field]: undefined } : state.errors;
      return { ...state, values: { ...state.values, [field]: next }, errors };
    });
  }, []);

  const _onChanged = useCallback(() => {
    if (!isShown()) return;
    setForm((state) => (state.hasUnsavedChanges ? state : { ...state, hasUnsavedChanges: true }));
  }, [isShown]);

  const { values, source } = current;
  const save = useAction(async ({ step, isShown: stillShown }) => {
    const patch = profilePatch(values);
    const serverId = source.id;
    if (serverId === undefined) throw new TypeError('Server tidak memiliki id yang valid');
    await step(ApiService.updateServer(serverId, patch));
    setForm((state) => (state.source === source ? { ...state, hasUnsavedChanges: false } : state));
    // The refresh that follows asks for the servers under the number just saved; the main screen
    // records a failed fetch itself. A number the device could not store would be lost at the next
    // start: the operator has to know which number to log in with.
    const stored = await onPhoneNumberSaved(values.phone).then(
      () => true,
      () => false,
    );
    if (stillShown()) showMessage(stored ? PROFILE_SAVED_TEXT : PHONE_NOT_STORED_TEXT, stored ? 'success' : 'failure');
    onRefresh().catch(() => undefined);
  });

  const { run: runSave, busy: isSaving } = save;
  const _saveProfile = useCallback(async () => {
    const refused = validateAll(values, PROFILE_VALIDATORS);
    setForm((state) => ({ ...state, errors: refused ?? {} }));
    if (refused) return;
    await runSave();
  }, [values, runSave]);

  return {
    values,
    errors: current.errors,
    hasUnsavedChanges: current.hasUnsavedChanges,
    isSaving,
    setValue,
    _onChanged,
    _saveProfile,
  };
}
