import * as DocumentPicker from 'expo-document-picker';

import type { FilePickerAdapter, PickedFile } from './file_picker_contract';

export type { PickedFile } from './file_picker_contract';

/** In the browser the picker answers the chosen File itself, which the upload sends as it is. */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  const picked: PickedFile = { path: asset.uri, name: asset.name, size: asset.size ?? asset.file?.size ?? null };
  if (asset.file) picked.blob = asset.file;
  return picked;
}

// This module's exports checked against file_picker_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./file_picker.web') satisfies FilePickerAdapter);
