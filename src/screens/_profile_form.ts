import { useCallback, useRef, useState } from 'react';

import { ApiService } from '../api_service';
import type { JsonRecord } from '../api_service/json';
import { readInt } from '../api_service/records';
import { showMessage } from '../components/message_bar';
import { AppException, errorText } from '../errors';
import { PROFILE_VALIDATORS, _updateControllers, profileUpdateBody, type ProfileField, type ProfileValues } from './_profile_fields';
import { useStillShown } from '../use_still_shown';
import { validateAll } from '../components/form_text_field';

export const PROFILE_SAVED_TEXT = 'Profil berhasil diperbarui!';
export const PROFILE_REFUSED = 'Gagal memperbarui profil di server.';

/** The fields as filled from one record, and whether they were touched since. */
interface FilledForm {
  source: JsonRecord;
  values: ProfileValues;
  hasUnsavedChanges: boolean;
  errors: Partial<Record<ProfileField, string>>;
}

function filledFrom(record: JsonRecord): FilledForm {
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
export function useProfileForm(server: JsonRecord, onRefresh: () => Promise<void>): ProfileForm {
  const [form, setForm] = useState(() => filledFrom(server));
  const [isSaving, setSaving] = useState(false);
  const isShown = useStillShown();
  const saving = useRef(false);

  let current = form;
  if (form.source !== server) {
    // Adjusting state while rendering: the refilled fields show in this very frame.
    current = filledFrom(server);
    setForm(current);
  }

  const setValue = useCallback((field: ProfileField, text: string) => {
    setForm((state) => ({ ...state, values: { ...state.values, [field]: text } }));
  }, []);

  const _onChanged = useCallback(() => {
    if (!isShown()) return;
    setForm((state) => (state.hasUnsavedChanges ? state : { ...state, hasUnsavedChanges: true }));
  }, [isShown]);

  const { values, source } = current;
  const _saveProfile = useCallback(async () => {
    if (saving.current) return;
    const refused = validateAll(values, PROFILE_VALIDATORS);
    setForm((state) => ({ ...state, errors: refused ?? {} }));
    if (refused) return;

    saving.current = true;
    setSaving(true);
    try {
      const body = profileUpdateBody(values);
      const serverId = readInt(source, 'id');
      if (serverId === undefined) throw new TypeError('Server tidak memiliki id yang valid');
      const updated = await ApiService.updateServer(serverId, body);
      if (!isShown()) return;
      if (!updated) throw new AppException(PROFILE_REFUSED);
      showMessage(PROFILE_SAVED_TEXT, 'success');
      // The main screen records a failed fetch itself.
      onRefresh().catch(() => undefined);
      setForm((state) => (state.source === source ? { ...state, hasUnsavedChanges: false } : state));
    } catch (error) {
      if (isShown()) showMessage(`Error: ${errorText(error)}`, 'failure');
    } finally {
      saving.current = false;
      if (isShown()) setSaving(false);
    }
  }, [values, source, onRefresh, isShown]);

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
