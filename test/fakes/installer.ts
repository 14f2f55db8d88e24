// Fake installer launcher: records the files it was asked to open; can fail.
import type { DownloadedFile } from '../../platform/downloader';

export const fakeInstaller = {
  opened: [] as DownloadedFile[],
  /** When set, openInstaller rejects with it (after recording the attempt). */
  failure: null as Error | null,
  reset(): void {
    this.opened = [];
    this.failure = null;
  },
};

export async function openInstaller(file: DownloadedFile): Promise<void> {
  fakeInstaller.opened.push({ ...file });
  if (fakeInstaller.failure) throw fakeInstaller.failure;
}
