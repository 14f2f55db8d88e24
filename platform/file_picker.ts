import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import { debugLog } from './debug_log';

/** A file chosen by the user. `path` is a local path or URI; on the web `blob` holds the chosen File. */
export interface PickedFile {
  path: string;
  name: string;
  size: number | null;
  blob?: Blob;
}

/** The chosen name as one plain path segment: no separators, no parent references, no control characters. */
export function plainFileName(name: string): string {
  const plain = name.replace(/[/\\\u0000-\u001f]/g, '_').replace(/\.{2,}/g, '_').trim();
  return plain === '' || plain === '.' ? 'file' : plain;
}

/*
 * The picker copies the file to the cache under a random name (DocumentPicker/<uuid>.apk). The
 * upload names the file after the last segment of its path, so the copy is moved into a folder of
 * its own under the file's real name.
 */
async function underOwnName(uri: string, name: string): Promise<string> {
  const plain = plainFileName(name);
  if (!uri.startsWith('file://') || uri.endsWith(`/${encodeURIComponent(plain)}`) || uri.endsWith(`/${plain}`)) return uri;
  const folder = uri.replace(/\.[^./]*$/, '');
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const target = `${folder}/${plain}`;
    await FileSystem.moveAsync({ from: uri, to: target });
    return target;
  } catch (error) {
    debugLog(`Gagal memberi nama file pilihan: ${String(error)}`);
    return uri;
  }
}

/**
 * One file of any type, not read into memory; null when the user cancels. The picker copies it to
 * the cache so the upload can stream it from a plain file:// path.
 */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  return { path: await underOwnName(asset.uri, asset.name), name: asset.name, size: asset.size ?? null };
}
