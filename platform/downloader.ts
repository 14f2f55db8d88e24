import * as FileSystem from 'expo-file-system/legacy';

import { assertPlainFileName, assertWebAddress } from './download_name';
import type { DownloadedFile, DownloadProgress, DownloadTask } from './downloader_contract';

export type { DownloadedFile, DownloadProgress, DownloadTask } from './downloader_contract';

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The documents directory with its trailing slash, or null where there is none. */
function documentsBase(): string | null {
  const directory = FileSystem.documentDirectory;
  if (!directory) return null;
  return directory.endsWith('/') ? directory : directory + '/';
}

/** The file's size in bytes, or undefined when it cannot be read. */
async function sizeOf(uri: string): Promise<number | undefined> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && !info.isDirectory ? info.size : undefined;
  } catch {
    return undefined;
  }
}

async function removePartial(target: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(target, { idempotent: true });
  } catch {
    // The failure being reported matters more than a leftover file.
  }
}

/**
 * Streams `url` into the documents directory under `fileName` (already a plain name) with progress.
 * A status other than 2xx rejects with an Error whose message names the status ("HTTP 404").
 * An existing file of that name is overwritten; a failed or cancelled download leaves no file.
 */
export function downloadToDocuments(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
): DownloadTask {
  let cancelled = false;
  let resumable: FileSystem.DownloadResumable | null = null;

  const run = async (): Promise<DownloadedFile> => {
    assertWebAddress(url);
    assertPlainFileName(fileName);
    const base = documentsBase();
    if (!base) throw new Error('Direktori dokumen tidak tersedia');
    // The target is a URI: the native side decodes it and stops at "?" or "#", so the name is
    // percent-encoded to name exactly this file ("%2F" would otherwise become a separator).
    const target = base + encodeURIComponent(fileName);

    resumable = FileSystem.createDownloadResumable(url, target, {}, (data) => {
      const total = data.totalBytesExpectedToWrite;
      onProgress({ received: data.totalBytesWritten, total: Number.isFinite(total) && total > 0 ? total : -1 });
    });
    if (cancelled) {
      throw new Error('Unduhan dibatalkan');
    }
    try {
      const answer = await resumable.downloadAsync();
      if (!answer) throw new Error('Unduhan dibatalkan');
      // The native client writes any answer to the file, error pages included.
      if (!isSuccess(answer.status)) throw new Error(`HTTP ${answer.status}`);
      const size = await sizeOf(answer.uri);
      return size === undefined ? { uri: answer.uri, fileName } : { uri: answer.uri, fileName, size };
    } catch (error) {
      await removePartial(target);
      throw error;
    }
  };

  return {
    result: run(),
    cancel() {
      cancelled = true;
      void resumable?.cancelAsync().catch(() => undefined);
    },
  };
}

/**
 * The file of that plain name directly in the documents directory, when it exists with exactly
 * `size` bytes. A download cut off (the app ended during it) leaves a shorter file of the same
 * name, which this never answers.
 */
export async function findDownloadedFile(fileName: string, size: number): Promise<DownloadedFile | null> {
  const base = documentsBase();
  if (!base || !Number.isSafeInteger(size) || size <= 0) return null;
  try {
    assertPlainFileName(fileName);
  } catch {
    return null;
  }
  const uri = base + encodeURIComponent(fileName);
  return (await sizeOf(uri)) === size ? { uri, fileName, size } : null;
}

/**
 * Deletes the files directly in the documents directory whose names `shouldRemove` picks (the
 * names as stored, decoded). Cleaning up is best effort: a file that cannot be listed or deleted
 * is left, and nothing is reported.
 */
export async function removeDownloadedFiles(shouldRemove: (fileName: string) => boolean): Promise<void> {
  const base = documentsBase();
  if (!base) return;
  let names: string[];
  try {
    names = await FileSystem.readDirectoryAsync(base);
  } catch {
    return;
  }
  for (const name of names) {
    if (!shouldRemove(name)) continue;
    try {
      await FileSystem.deleteAsync(base + encodeURIComponent(name), { idempotent: true });
    } catch {
      // Left for the next clean-up.
    }
  }
}
