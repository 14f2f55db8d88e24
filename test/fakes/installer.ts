// Fake installer launcher: records the files it was asked to open; can fail.
import type { DownloadedFile } from '@/platform/downloader_contract';
import type { InstallerOutcome } from '@/platform/installer_contract';

export const fakeInstaller = {
  opened: [] as DownloadedFile[],
  /** When set, openInstaller rejects with it (after recording the attempt). */
  failure: null as Error | null,
  /** What openInstaller answers: `notInstalled` is the phone's installer coming back unfinished. */
  outcome: 'handedOver' as InstallerOutcome,
  reset(): void {
    this.opened = [];
    this.failure = null;
    this.outcome = 'handedOver';
  },
};

export async function openInstaller(file: DownloadedFile): Promise<InstallerOutcome> {
  fakeInstaller.opened.push({ ...file });
  if (fakeInstaller.failure) throw fakeInstaller.failure;
  return fakeInstaller.outcome;
}
