import * as DocumentPicker from 'expo-document-picker';

/** A file chosen by the user. `path` is a local path or URI; on the web `blob` holds the chosen File. */
export interface PickedFile {
  path: string;
  name: string;
  size: number | null;
  blob?: Blob;
}

/**
 * One file of any type, not read into memory; null when the user cancels. The picker copies it to
 * the cache so the upload can stream it from a plain file:// path. In the browser the same call
 * answers the chosen File, which the upload sends as it is.
 */
export async function pickFile(): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) return null;
  const picked: PickedFile = { path: asset.uri, name: asset.name, size: asset.size ?? asset.file?.size ?? null };
  if (asset.file) picked.blob = asset.file;
  return picked;
}
