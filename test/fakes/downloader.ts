// Fake downloader: every download stays pending until the test emits progress and resolves or rejects it.
import type { DownloadedFile, DownloadProgress, DownloadTask } from '@/platform/downloader_contract';

export const FAKE_DOCUMENTS_DIRECTORY = 'file:///data/user/0/app/files/';
/** The size a finished download has unless the test resolves it with a file of its own. */
export const FAKE_DOWNLOAD_SIZE = 52_428_800;

export interface FakeDownload {
  url: string;
  fileName: string;
  cancelled: boolean;
  settled: boolean;
  /** Calls the screen's progress callback. */
  emitProgress(received: number, total: number): void;
  /** Finishes the download; the default file is FAKE_DOCUMENTS_DIRECTORY + fileName, FAKE_DOWNLOAD_SIZE bytes. */
  resolve(file?: DownloadedFile): void;
  reject(error: Error): void;
}

export const fakeDownloader = {
  downloads: [] as FakeDownload[],
  /** File names in the fake documents directory; removeDownloadedFiles deletes from it. */
  storedFiles: [] as string[],
  /** Sizes of stored files, by name (a file without one has none findDownloadedFile would match). */
  sizes: new Map<string, number>(),
  /** Every findDownloadedFile, as [fileName, size]. */
  lookups: [] as [string, number][],
  /** Every clean-up, with the names it removed, in order (with the downloads started, in `events`). */
  removals: [] as string[][],
  /** "download <name>" and "remove <names>" in the order they happened. */
  events: [] as string[],
  /** The most recent download; throws when none was started (a clearer failure than undefined). */
  last(): FakeDownload {
    const download = this.downloads[this.downloads.length - 1];
    if (!download) throw new Error('fakeDownloader: no download was started');
    return download;
  },
  reset(): void {
    this.downloads = [];
    this.storedFiles = [];
    this.sizes = new Map();
    this.lookups = [];
    this.removals = [];
    this.events = [];
  },
};

export function downloadToDocuments(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
): DownloadTask {
  let settle!: { resolve: (file: DownloadedFile) => void; reject: (error: Error) => void };
  const result = new Promise<DownloadedFile>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const download: FakeDownload = {
    url,
    fileName,
    cancelled: false,
    settled: false,
    emitProgress(received, total) {
      onProgress({ received, total });
    },
    resolve(file) {
      download.settled = true;
      const finished = file ?? { uri: FAKE_DOCUMENTS_DIRECTORY + fileName, fileName, size: FAKE_DOWNLOAD_SIZE };
      if (!fakeDownloader.storedFiles.includes(fileName)) fakeDownloader.storedFiles.push(fileName);
      if (finished.size !== undefined) fakeDownloader.sizes.set(fileName, finished.size);
      settle.resolve(finished);
    },
    reject(error) {
      download.settled = true;
      settle.reject(error);
    },
  };
  fakeDownloader.downloads.push(download);
  fakeDownloader.events.push(`download ${fileName}`);
  return {
    result,
    cancel() {
      download.cancelled = true;
    },
  };
}

export async function findDownloadedFile(fileName: string, size: number): Promise<DownloadedFile | null> {
  fakeDownloader.lookups.push([fileName, size]);
  const stored = fakeDownloader.storedFiles.includes(fileName) && fakeDownloader.sizes.get(fileName) === size;
  return stored ? { uri: FAKE_DOCUMENTS_DIRECTORY + fileName, fileName, size } : null;
}

export async function removeDownloadedFiles(shouldRemove: (fileName: string) => boolean): Promise<void> {
  const removed = fakeDownloader.storedFiles.filter((name) => shouldRemove(name));
  fakeDownloader.storedFiles = fakeDownloader.storedFiles.filter((name) => !removed.includes(name));
  removed.forEach((name) => fakeDownloader.sizes.delete(name));
  fakeDownloader.removals.push(removed);
  fakeDownloader.events.push(`remove ${removed.join(' ')}`.trim());
}
