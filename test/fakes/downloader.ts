// Fake downloader: every download stays pending until the test emits progress and resolves or rejects it.
import type { DownloadedFile, DownloadProgress, DownloadTask } from '../../platform/downloader';

export const FAKE_DOCUMENTS_DIRECTORY = 'file:///data/user/0/app/files/';

export interface FakeDownload {
  url: string;
  fileName: string;
  cancelled: boolean;
  settled: boolean;
  /** Calls the screen's progress callback. */
  emitProgress(received: number, total: number): void;
  /** Finishes the download; the default file is FAKE_DOCUMENTS_DIRECTORY + fileName. */
  resolve(file?: DownloadedFile): void;
  reject(error: Error): void;
}

export const fakeDownloader = {
  downloads: [] as FakeDownload[],
  /** The most recent download; throws when none was started (a clearer failure than undefined). */
  last(): FakeDownload {
    const download = this.downloads[this.downloads.length - 1];
    if (!download) throw new Error('fakeDownloader: no download was started');
    return download;
  },
  reset(): void {
    this.downloads = [];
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
      settle.resolve(file ?? { uri: FAKE_DOCUMENTS_DIRECTORY + fileName, fileName });
    },
    reject(error) {
      download.settled = true;
      settle.reject(error);
    },
  };
  fakeDownloader.downloads.push(download);
  return {
    result,
    cancel() {
      download.cancelled = true;
    },
  };
}
