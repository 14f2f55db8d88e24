import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import type { DownloadedFile } from './downloader';

const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_MEDIA_TYPE = 'application/vnd.android.package-archive';

/**
 * Hands a downloaded package to the system installer: a content URI (a file:// URI may not leave
 * the app) in a VIEW intent that lets the installer read it. Only files in the documents
 * directory, where the downloader writes, are handed over.
 */
export async function openInstaller(file: DownloadedFile): Promise<void> {
  const directory = FileSystem.documentDirectory;
  if (!directory || !file.uri.startsWith(directory) || file.uri.slice(directory.length).includes('..')) {
    throw new Error('File installer tidak berada di direktori aplikasi');
  }
  const contentUri = await FileSystem.getContentUriAsync(file.uri);
  // The installer's own outcome (installed or cancelled by the user) is not ours to report.
  await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: PACKAGE_MEDIA_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}
