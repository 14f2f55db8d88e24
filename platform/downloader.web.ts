// Browser download: the body is kept as a Blob behind an object URL (a page cannot write into a
// documents directory), with its progress reported as it arrives.
import { announcedTotal, assertPlainFileName, assertWebAddress } from './download_name';
import { PART_BYTES, REPORT_INTERVAL_MS } from './download_pacing';
import type { DownloadedFile, DownloadProgress, DownloadTask } from './downloader_contract';

export type { DownloadedFile, DownloadProgress, DownloadTask } from './downloader_contract';

/** Reports the first amount and then at most one per interval; `finish` reports the last one. */
function progressReporter(onProgress: (progress: DownloadProgress) => void) {
  let reported = 0;
  let reportedAt = -Infinity;
  const report = (received: number, total: number) => {
    reported = received;
    onProgress({ received, total });
  };
  return {
    arrived(received: number, total: number) {
      const now = Date.now();
      if (now - reportedAt < REPORT_INTERVAL_MS) return;
      reportedAt = now;
      report(received, total);
    },
    finish(received: number, total: number) {
      if (received !== reported) report(received, total);
    },
  };
}

export function downloadToDocuments(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
): DownloadTask {
  if (typeof document !== 'undefined' && typeof XMLHttpRequest === 'function')
    return downloadAsBlob(url, fileName, onProgress);
  return downloadFromStream(url, fileName, onProgress);
}

/**
 * In a page the browser itself keeps the body as the file and tells the progress: reading the
 * stream in script made every chunk wait for whatever the page was doing (a redraw of the dialog,
 * a countdown tick), and joining the parts copied the whole package on the page's thread.
 */
function downloadAsBlob(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): DownloadTask {
  const request = new XMLHttpRequest();
  let stop: (() => void) | null = null;

  const result = new Promise<DownloadedFile>((resolve, reject) => {
    assertWebAddress(url);
    assertPlainFileName(fileName);
    let total = -1;
    const progress = progressReporter(onProgress);
    request.open('GET', url);
    request.responseType = 'blob';
    request.onreadystatechange = () => {
      if (request.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      total = announcedTotal(
        request.getResponseHeader('Content-Length'),
        request.getResponseHeader('Content-Encoding'),
      );
    };
    request.onprogress = (event) => {
      if (request.status < 200 || request.status > 299 || event.loaded === 0) return;
      progress.arrived(event.loaded, total);
    };
    request.onload = () => {
      stop = null;
      if (request.status < 200 || request.status > 299) {
        reject(new Error(`HTTP ${request.status}`));
        return;
      }
      const blob = request.response as Blob;
      progress.finish(blob.size, total);
      resolve({ uri: URL.createObjectURL(blob), fileName, size: blob.size });
    };
    // The words of the page's own fetch for a lost connection, which the dialog tells as such.
    request.onerror = () => {
      stop = null;
      reject(new TypeError('Failed to fetch'));
    };
    stop = () => {
      stop = null;
      reject(new DOMException('The download was cancelled.', 'AbortError'));
    };
    request.send();
  });

  return {
    result,
    cancel() {
      const stopping = stop;
      request.abort();
      stopping?.();
    },
  };
}

/** Where there is no page (or no XMLHttpRequest), the body is read as a stream. */
function downloadFromStream(
  url: string,
  fileName: string,
  onProgress: (progress: DownloadProgress) => void,
): DownloadTask {
  const abort = new AbortController();

  const run = async (): Promise<DownloadedFile> => {
    assertWebAddress(url);
    assertPlainFileName(fileName);
    // The installer is never kept in the browser's cache: a copy kept there would be the
    // package of an earlier build, and writing 64 MB into it costs the download time.
    const response = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = announcedTotal(response.headers.get('Content-Length'), response.headers.get('Content-Encoding'));
    const type = response.headers.get('Content-Type') ?? 'application/octet-stream';

    if (!response.body) {
      const blob = await response.blob();
      onProgress({ received: blob.size, total });
      return { uri: URL.createObjectURL(blob), fileName, size: blob.size };
    }

    const reader = response.body.getReader();
    const parts: Blob[] = [];
    let pending: Uint8Array<ArrayBuffer>[] = [];
    let pendingBytes = 0;
    let received = 0;
    const progress = progressReporter(onProgress);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pending.push(value);
      pendingBytes += value.byteLength;
      received += value.byteLength;
      if (pendingBytes >= PART_BYTES) {
        parts.push(new Blob(pending));
        pending = [];
        pendingBytes = 0;
      }
      progress.arrived(received, total);
    }
    progress.finish(received, total);
    return { uri: URL.createObjectURL(new Blob([...parts, ...pending], { type })), fileName, size: received };
  };

  return {
    result: run(),
    cancel() {
      abort.abort();
    },
  };
}

/** An object URL ends with the page that made it: no download of an earlier page is still there. */
export async function findDownloadedFile(_fileName: string, _size: number): Promise<DownloadedFile | null> {
  return null;
}

/** A browser download lives only behind its object URL; there is no directory to clean. */
export async function removeDownloadedFiles(_shouldRemove: (fileName: string) => boolean): Promise<void> {
  return undefined;
}
