/**
 * The update package kept from a finished download, so that "Instal" is offered for it at once
 * after the app was ended (Android 11 ends it when the operator allows installing from this
 * source) instead of downloading it again. The preference store holds which version it is, its
 * file and its size; the file itself is looked at again before it is offered, since a download
 * cut off leaves a shorter file of the same name. Logout empties the store: the next operator
 * downloads afresh.
 */
import { debugLog } from '@/platform/debug_log';
import { type DownloadedFile, findDownloadedFile } from '@/platform/downloader';
import { getText, setText } from '@/platform/preferences';
import { errorText } from '@/src/errors';

export const KEPT_UPDATE_KEY = 'monitoring-app.update-download';

export interface KeptUpdate {
  versionName: string;
  fileName: string;
  size: number;
}

/** The stored record, or null for anything else (nothing stored, another shape, a broken text). */
export function decodeKeptUpdate(text: string | null): KeptUpdate | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { versionName, fileName, size } = value as Record<string, unknown>;
  if (typeof versionName !== 'string' || versionName === '') return null;
  if (typeof fileName !== 'string' || fileName === '') return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) return null;
  return { versionName, fileName, size };
}

/** Keeps the finished download of `versionName`; a file of unknown size or version is not kept. */
export async function keepDownloadedUpdate(
  versionName: string | null | undefined,
  file: DownloadedFile,
): Promise<void> {
  if (!versionName || file.size === undefined || !(file.size > 0)) return;
  const record: KeptUpdate = { versionName, fileName: file.fileName, size: file.size };
  try {
    await setText(KEPT_UPDATE_KEY, JSON.stringify(record));
  } catch (error) {
    debugLog(`Gagal menyimpan data unduhan pembaruan: ${errorText(error)}`);
  }
}

/** Forgets the kept download: its file is about to be replaced or removed. */
export async function forgetDownloadedUpdate(): Promise<void> {
  try {
    await setText(KEPT_UPDATE_KEY, '');
  } catch {
    // A record left behind still matches only a whole file: a download cut off leaves a shorter one.
  }
}

/**
 * The kept package of the announced `versionName` stored as `fileName`, when it is still there
 * whole; null for another version, another name, or a file gone or cut off.
 */
export async function findKeptUpdate(
  versionName: string | null | undefined,
  fileName: string,
): Promise<DownloadedFile | null> {
  if (!versionName) return null;
  let record: KeptUpdate | null;
  try {
    record = decodeKeptUpdate(await getText(KEPT_UPDATE_KEY));
  } catch {
    return null;
  }
  if (!record || record.versionName !== versionName || record.fileName !== fileName) return null;
  try {
    return await findDownloadedFile(record.fileName, record.size);
  } catch {
    return null;
  }
}
