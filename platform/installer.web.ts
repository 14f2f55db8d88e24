import type { DownloadedFile } from './downloader_contract';
import type { InstallerOutcome } from './installer_contract';

export type { InstallerOutcome } from './installer_contract';

/** A browser cannot install packages; the downloaded file is offered to the user as a download. */
export async function openInstaller(file: DownloadedFile): Promise<InstallerOutcome> {
  const document = globalThis.document;
  if (!document) throw new Error('Tidak ada halaman untuk menawarkan file');
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return 'handedOver';
}
