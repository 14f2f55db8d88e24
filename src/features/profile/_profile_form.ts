import { useCallback, useState } from 'react';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { formatLoginFieldEdit } from '@/src/lib/phone_number';
import { useSaveServer } from '@/src/queries/server_writes';
import { validateAll } from '@/src/ui/form_text_field';
import { useAction } from '@/src/ui/hooks/use_action';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { showMessage } from '@/src/ui/messages';

import {
  _updateControllers,
  PROFILE_ROWS,
  PROFILE_VALIDATORS,
  type ProfileField,
  profilePatch,
  type ProfileValues,
} from './_profile_fields';

export const PROFILE_SAVED_TEXT = 'Profil berhasil diperbarui!';
export const PHONE_NOT_STORED_TEXT =
  'Nomor baru tersimpan di server, tetapi gagal disimpan di perangkat. Silakan login ulang dengan nomor baru.';

/** After a save that moved the server to a number the session does not follow. */
export function movedServerText(name: string, phoneNumber: string): string {
  return `Server ${name} kini terdaftar dengan nomor ${phoneNumber}. Login dengan nomor itu untuk melihatnya.`;
}

/** The fields as filled from one record, and whether they were touched since. */
interface FilledForm {
  source: ServerRecordView;
  /** Each field's text as last filled in or saved: a field still holding it has no edit of the operator's. */
  filled: ProfileValues;
  values: ProfileValues;
  hasUnsavedChanges: boolean;
  errors: Partial<Record<ProfileField, string>>;
}

function filledFrom(record: ServerRecordView): FilledForm {
  const values = _updateControllers(record);
  return { source: record, filled: values, values, hasUnsavedChanges: false, errors: {} };
}

const FIELDS: readonly ProfileField[] = PROFILE_ROWS.map((row) => row.key);

/**
 * A record of the same server whose fields read as the form was last filled (a background check,
 * another server's status): nothing to refill, so the form keeps its state and is not drawn
 * again. After a save the texts saved count as filled, so an answer that brings back the old
 * texts still refills them.
 */
function fillsAsBefore(form: FilledForm, record: ServerRecordView): boolean {
  if (record.id !== form.source.id) return false;
  const fresh = _updateControllers(record);
  return FIELDS.every((key) => fresh[key] === form.filled[key]);
}

/**
 * A new record of the server shown. Refreshes come on their own (a return to the app, the
 * connection back, a push change), often while the operator is away copying a text to paste: a
 * field the operator edited keeps its text, the others take the record's. Another server's record
 * fills every field.
 */
function refilledFrom(form: FilledForm, record: ServerRecordView): FilledForm {
  if (record.id !== form.source.id) return filledFrom(record);
  const fresh = _updateControllers(record);
  const edited = FIELDS.filter((key) => form.values[key] !== form.filled[key]);
  const values = { ...fresh };
  const errors: FilledForm['errors'] = {};
  for (const key of edited) {
    values[key] = form.values[key];
    if (form.errors[key] !== undefined) errors[key] = form.errors[key];
  }
  return { source: record, filled: fresh, values, hasUnsavedChanges: edited.length > 0, errors };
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
 * delivered new data: the fields the operator has not edited are filled from it anew (every field
 * after a save, or for another server). The same object handed over again (every redraw of the
 * main screen), or one of the same server that fills the fields as before, changes nothing.
 */
export function useProfileForm(
  server: ServerRecordView,
  onRefresh: () => Promise<void>,
  onPhoneNumberSaved: (phoneNumber: string, serverId: number) => Promise<boolean> = async () => true,
): ProfileForm {
  const [form, setForm] = useState(() => filledFrom(server));
  const isShown = useStillShown();

  let current = form;
  if (form.source !== server && !fillsAsBefore(form, server)) {
    // Adjusting state while rendering: the refilled fields show in this very frame.
    current = refilledFrom(form, server);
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
  const saveServer = useSaveServer();
  const save = useAction(async ({ step, isShown: stillShown }) => {
    const patch = profilePatch(values);
    const serverId = source.id;
    if (serverId === undefined) throw new TypeError('Server tidak memiliki id yang valid');
    await step(saveServer({ serverId, patch }));
    // What was saved counts as filled in: the record that follows replaces it, while a text typed
    // during the save stays an edit.
    setForm((state) =>
      state.source.id === source.id
        ? { ...state, filled: values, hasUnsavedChanges: FIELDS.some((key) => state.values[key] !== values[key]) }
        : state,
    );
    // The refresh that follows asks for the servers under the session's number; the main screen
    // records a failed fetch itself. A number the device could not store would be lost at the next
    // start, and a server moved away from the session is seen only under its new number: either
    // way the operator has to know which number to log in with.
    const outcome = await onPhoneNumberSaved(values.phone, serverId).then(
      (stays) => (stays ? 'saved' : 'moved'),
      () => 'notStored' as const,
    );
    if (stillShown()) {
      if (outcome === 'notStored') showMessage(PHONE_NOT_STORED_TEXT, 'failure');
      else
        showMessage(outcome === 'saved' ? PROFILE_SAVED_TEXT : movedServerText(values.name, values.phone), 'success');
    }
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
