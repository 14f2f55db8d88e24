// Browser download: the body is read as a stream so progress can be reported, then kept as a Blob
// behind an object URL (a page cannot write into a documents directory).
import { announcedTotal, assertPlainFileName, assertWebAddress } from './download_name';
import type { DownloadedFile, DownloadProgress, DownloadTask } from './downloader';

export type { DownloadedFile, DownloadProgress, DownloadTask } from './downloader';

export function downloadToDocuments(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): DownloadTask {
  const abort = new AbortController();

  const run = async (): Promise<DownloadedFile> => {
    assertWebAddress(url);
    assertPlainFileName(fileName);
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = announcedTotal(response.headers.get('Content-Length'), response.headers.get('Content-Encoding'));
    const type = response.headers.get('Content-Type') ?? 'application/octet-stream';

    if (!response.body) {
      const blob = await response.blob();
      onProgress({ received: blob.size, total });
      return { uri: URL.createObjectURL(blob), fileName };
    }

    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress({ received, total });
    }
    return { uri: URL.createObjectURL(new Blob(chunks, { type })), fileName };
  };

  return {
    result: run(),
    cancel() {
      abort.abort();
    },
  };
}
