import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import type { DownloadedFile } from './downloader_contract';
import type { InstallerOutcome } from './installer_contract';

export type { InstallerOutcome } from './installer_contract';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_MEDIA_TYPE = 'application/vnd.android.package-archive';

/**
 * Whether `uri` names a file directly in `directory`. The native side opens the decoded path, so
 * the name is judged decoded: "%2e%2e" and "%2F" count as the ".." and "/" they become, and a query
 * or fragment (which the decoded path leaves out) makes it another file.
 */
function isPlainFileIn(directory: string | null, uri: string): boolean {
  if (!directory || !uri.startsWith(directory)) return false;
  const encoded = uri.slice(directory.length);
  if (encoded === '' || /[?#]/.test(encoded)) return false;
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return false;
  }
  return !/[/\\\0]/.test(name) && !name.includes('..');
}

/**
 * Hands a downloaded package to the system installer: a content URI (a file:// URI may not leave
 * the app) in a VIEW intent that lets the installer read it. Only files in the documents
 * directory, where the downloader writes, are handed over.
 */
export async function openInstaller(file: DownloadedFile): Promise<InstallerOutcome> {
  if (!isPlainFileIn(FileSystem.documentDirectory, file.uri)) {
    throw new Error('File installer tidak berada di direktori aplikasi');
  }
  const contentUri = await FileSystem.getContentUriAsync(file.uri);
  // Resolves when the installer activity finishes; its result code says nothing reliable for a
  // VIEW intent, but coming back at all means the update did not replace this app.
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: PACKAGE_MEDIA_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
  return 'notInstalled';
}
