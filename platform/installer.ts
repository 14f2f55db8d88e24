import type { DownloadedFile } from './downloader';
/** Hands a downloaded package to the system installer (content URI, VIEW intent); web: offers the file as a download. */
export async function openInstaller(file: DownloadedFile): Promise<void> { void file; throw new Error('TODO'); }
