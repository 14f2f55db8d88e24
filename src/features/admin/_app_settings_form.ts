import { useCallback, useRef, useState } from 'react';

import { type PickedFile, pickFile } from '@/platform/file_picker';
import { errorMessage } from '@/src/api_service/failure';
import { goBack } from '@/src/navigation';
import { usePublishVersion } from '@/src/queries/app_version';
import { validateAll, type Validator } from '@/src/ui/form_text_field';
import { useAction } from '@/src/ui/hooks/use_action';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { showMessage } from '@/src/ui/messages';

import { APK_ONLY_TEXT, digitsOnly, isApkFile } from './_app_settings_file';

export const VERSION_SAVED_TEXT = 'Pengaturan versi berhasil disimpan!';

export type VersionField = 'versionName' | 'buildNumber';
type VersionValues = Record<VersionField, string>;

export const VERSION_VALIDATORS: Readonly<Record<VersionField, Validator>> = {
  versionName: (value) => (value === '' ? 'Nama versi wajib diisi' : null),
  buildNumber: (value) => (value === '' ? 'Nomor build wajib diisi' : null),
};

export interface VersionPublishing {
  values: VersionValues;
  errors: Partial<Record<VersionField, string>>;
  chosenFile: PickedFile | null;
  isSaving: boolean;
  setValue: (field: VersionField, text: string) => void;
  /** `_pickFile`: takes an .apk (any letter case); a cancelled or refused pick keeps the earlier choice. */
  _pickFile: () => Promise<void>;
  /** `_saveChanges`: validates, uploads, and closes the page once the backend took it. */
  _saveChanges: () => Promise<void>;
}

export function useVersionPublishing(): VersionPublishing {
  const [values, setValues] = useState<VersionValues>({ versionName: '', buildNumber: '' });
  const [errors, setErrors] = useState<Partial<Record<VersionField, string>>>({});
  const [chosenFile, setChosenFile] = useState<PickedFile | null>(null);
  const isShown = useStillShown();

  const setValue = useCallback((field: VersionField, text: string) => {
    setValues((current) => ({ ...current, [field]: field === 'buildNumber' ? digitsOnly(text) : text }));
    // A message about the field no longer applies once the field is edited.
    setErrors((current) => (current[field] === undefined ? current : { ...current, [field]: undefined }));
  }, []);

  // The system picker refuses to open twice; a second tap while it opens is ignored, not reported.
  const picking = useRef(false);

  const _pickFile = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    let picked: PickedFile | null;
    try {
      picked = await pickFile();
    } catch (error) {
      if (isShown()) showMessage(errorMessage(error), 'failure');
      return;
    } finally {
      picking.current = false;
    }
    if (!picked || !isShown()) return;
    if (isApkFile(picked)) setChosenFile(picked);
    else showMessage(APK_ONLY_TEXT, 'failure');
  }, [isShown]);

  const publishVersion = usePublishVersion();
  const publishing = useAction(async ({ step }, form: VersionValues, file: PickedFile | null) => {
    await step(publishVersion({ file, buildNumber: form.buildNumber, versionName: form.versionName }));
    showMessage(VERSION_SAVED_TEXT, 'success');
    goBack();
  });
  const { run: publish, busy: isSaving } = publishing;

  const _saveChanges = useCallback(async () => {
    const refused = validateAll(values, VERSION_VALIDATORS);
    setErrors(refused ?? {});
    if (refused) return;
    await publish(values, chosenFile);
  }, [values, chosenFile, publish]);

  return { values, errors, chosenFile, isSaving, setValue, _pickFile, _saveChanges };
}
