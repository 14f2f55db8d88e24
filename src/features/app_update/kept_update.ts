/**
 * The update package kept from a finished download, so that "Instal" is offered for it at once
 * after the app was ended (Android 11 ends it when the operator allows installing from this
 * source) instead of downloading it again. The preference store holds which version it is, its
 * file and its size; the file itself is looked at again before it is offered, since a download
 * cut off leaves a shorter file of the same name. Logout empties the store: the next operator
 * downloads afresh. Once installed (its version no longer newer than the app's), the package is
 * removed at the next start instead of lying in the app's files until the next download.
 */
import { debugLog } from '@/platform/debug_log';
import { type DownloadedFile, findDownloadedFile, removeDownloadedFiles } from '@/platform/downloader';
import { getPackageInfo } from '@/platform/package_info';
import { errorText } from '@/src/api_service/failure';
import { storedValues } from '@/src/session/stored_values';

export const KEPT_UPDATE_KEY = storedValues.keptUpdate.key;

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
    await storedValues.keptUpdate.write(JSON.stringify(record));
  } catch (error) {
    debugLog(`Gagal menyimpan data unduhan pembaruan: ${errorText(error)}`);
  }
}

/** Forgets the kept download: its file is about to be replaced or removed. */
export async function forgetDownloadedUpdate(): Promise<void> {
  try {
    await storedValues.keptUpdate.write('');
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
    record = decodeKeptUpdate(await storedValues.keptUpdate.read());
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

const DOTTED_VERSION = /^\d+(\.\d+)*$/;

/**
 * Dotted version names compared number by number ("1.10.0" after "1.9.2", "1.2" as "1.2.0"):
 * negative, zero or positive; undefined when either is not such a name.
 */
export function compareVersionNames(a: string, b: string): number | undefined {
  if (!DOTTED_VERSION.test(a.trim()) || !DOTTED_VERSION.test(b.trim())) return undefined;
  const left = a.trim().split('.').map(Number);
  const right = b.trim().split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const order = (left[i] ?? 0) - (right[i] ?? 0);
    if (order !== 0) return order;
  }
  return 0;
}

/**
 * At start: the kept package goes, file and record, once its version is not newer than the
 * installed app's (the update went in, or a newer one came another way). A name that cannot be
 * ordered goes only when it is the installed one: the package may still be wanted.
 */
export async function removeInstalledUpdate(): Promise<void> {
  try {
    const record = decodeKeptUpdate(await storedValues.keptUpdate.read());
    if (!record) return;
    const installed = (await getPackageInfo()).versionName;
    const order = compareVersionNames(record.versionName, installed);
    if (order === undefined ? record.versionName !== installed : order > 0) return;
    await forgetDownloadedUpdate();
    await removeDownloadedFiles((name) => name === record.fileName);
  } catch (error) {
    debugLog(`Gagal menghapus installer yang sudah terpasang: ${errorText(error)}`);
  }
}
