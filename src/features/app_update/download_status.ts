import type { DownloadedFile } from '@/platform/downloader';

/** The update dialog's steps, in the order they are walked through. */
export enum DownloadStatus {
  idle = 'idle',
  downloading = 'downloading',
  downloaded = 'downloaded',
  error = 'error',
}

export interface DownloadState {
  status: DownloadStatus;
  /** Received bytes divided by total bytes, 0 to 1; null while the size is not announced. */
  progress: number | null;
  /** The downloaded file, once the download has finished. */
  installer: DownloadedFile | null;
  errorText: string;
  sizeText: string;
  speedText: string;
  /** Milliseconds (Date.now) of the previous progress report. */
  lastTime: number;
  lastReceived: number;
}

const BYTES_PER_MB = 1048576;

export function initialDownloadState(now: number): DownloadState {
  return {
    status: DownloadStatus.idle,
    progress: 0,
    installer: null,
    errorText: '',
    sizeText: '0.0 MB / 0.0 MB',
    speedText: '0 KB/s',
    lastTime: now,
    lastReceived: 0,
  };
}

/** Size and speed texts keep their values until the first progress report arrives. */
export function startDownloading(state: DownloadState, now: number): DownloadState {
  return { ...state, status: DownloadStatus.downloading, progress: 0, lastTime: now, lastReceived: 0 };
}

export function finishDownload(state: DownloadState, installer: DownloadedFile): DownloadState {
  return { ...state, status: DownloadStatus.downloaded, installer };
}

export function failDownload(state: DownloadState, errorText: string): DownloadState {
  return { ...state, status: DownloadStatus.error, errorText };
}

/** Speed between two consecutive reports, not averaged; "Menghitung..." within one millisecond. */
export function speedText(bytes: number, elapsedMs: number): string {
  if (elapsedMs <= 0) return 'Menghitung...';
  const kbPerSecond = ((bytes / elapsedMs) * 1000) / 1024;
  if (kbPerSecond > 1024) return `${(kbPerSecond / 1024).toFixed(2)} MB/s`;
  return `${kbPerSecond.toFixed(1)} KB/s`;
}

export function sizeText(received: number, total: number): string {
  return `${(received / BYTES_PER_MB).toFixed(1)} MB / ${(total / BYTES_PER_MB).toFixed(1)} MB`;
}

/** "12,3 MB diunduh": the bytes received while the size is not announced, written the Indonesian way. */
export function receivedText(received: number): string {
  const [whole, tenths] = (received / BYTES_PER_MB).toFixed(1).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, '.')},${tenths} MB diunduh`;
}

export function percentText(progress: number): string {
  return `${(progress * 100).toFixed(0)}%`;
}

/**
 * One progress report. A total of -1 means the size was not announced (no Content-Length, or a
 * compressed answer): there is no share to show, so the bar goes indeterminate and the size text
 * counts the bytes received. A total of 0 (or any other non-positive size) counts as unannounced
 * too, since dividing by it would put NaN into the bar.
 */
export function applyProgress(state: DownloadState, received: number, total: number, now: number): DownloadState {
  const elapsed = Math.trunc(now - state.lastTime);
  const announced = total > 0;
  return {
    ...state,
    progress: announced ? Math.min(Math.max(received / total, 0), 1) : null,
    sizeText: announced ? sizeText(received, total) : receivedText(received),
    speedText: speedText(received - state.lastReceived, elapsed),
    lastReceived: received,
    lastTime: now,
  };
}

/**
 * The package's name inside the documents directory. Path separators are replaced so a version
 * name from the backend can never steer the file out of that directory; control characters
 * likewise, since no file system wants them. Runs of dots go too: the downloader refuses any name
 * holding "..", and a version name such as "1..2" must not make the update impossible.
 */
export function installerFileName(fileName: string): string {
  // The extension is kept apart, so a version name ending in dots ("1." or "..") does not eat it.
  const extension = /\.apk$/i.test(fileName) ? fileName.slice(-4) : '';
  const stem = fileName
    .slice(0, fileName.length - extension.length)
    .replace(/[/\\\u0000-\u001f]/g, '_')
    // A lone surrogate cannot be written into the file's URI.
    .replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) => (unit.length === 2 ? unit : '_'))
    .replace(/\.{2,}/g, (dots) => '_'.repeat(dots.length));
  return (extension && stem.endsWith('.') ? stem.slice(0, -1) + '_' : stem) + extension;
}

/**
 * Whether a file in the documents directory is an installer this dialog downloaded ("selvara-"
 * and ".apk", any letter case), other than `keep`. Each version's package would otherwise stay
 * there for ever.
 */
export function isOtherDownloadedInstaller(fileName: string, keep?: string): boolean {
  return /^selvara-.*\.apk$/i.test(fileName) && fileName !== keep;
}
