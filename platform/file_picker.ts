import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import { debugLog } from './debug_log';
import type { PickedFile } from './file_picker_contract';
import { plainFileName } from './picked_file_name';

export type { PickedFile } from './file_picker_contract';

/*
 * The picker is asked not to copy: it would copy the whole file inside its activity-result
 * callback on the main thread, freezing the app for a large or cloud-hosted file. The copy is
 * made here instead, by the file system module off the main thread, into the cache under the
 * file's own name in a folder of its own (the upload names the file after its path's last segment).
 */
function copyFolder(): string {
  const unique = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
  return `${FileSystem.cacheDirectory ?? ''}DocumentPicker/${unique}`;
}

async function copyUnderOwnName(uri: string, name: string): Promise<string> {
  const plain = plainFileName(name);
  if (uri.startsWith('file://') && (uri.endsWith(`/${encodeURIComponent(plain)}`) || uri.endsWith(`/${plain}`)))
    return uri;
  const folder = copyFolder();
  const target = `${folder}/${plain}`;
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    await FileSystem.copyAsync({ from: uri, to: target });
    return target;
  } catch (error) {
    debugLog(`Gagal menyalin file pilihan: ${String(error)}`);
    await FileSystem.deleteAsync(folder, { idempotent: true }).catch(() => undefined);
    throw new Error('File yang dipilih tidak dapat dibaca.');
  }
}

/** One file of any type, not read into memory; null when the user cancels. */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: false });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return { path: await copyUnderOwnName(asset.uri, asset.name), name: asset.name, size: asset.size ?? null };
}
