export interface DownloadedFile {
  /** Where the file was written (file:// URI in the documents directory; web: an object URL). */
  uri: string;
  fileName: string;
}
export interface DownloadProgress {
  received: number;
  /** -1 when the size is unknown. */
  total: number;
}
export interface DownloadTask {
  result: Promise<DownloadedFile>;
  cancel(): void;
}
/**
 * Streams `url` into the documents directory under `fileName` (already a plain name) with progress.
 * A status other than 2xx rejects with an Error whose message names the status ("HTTP 404").
 */
export function downloadToDocuments(url: string, fileName: string, onProgress: (progress: DownloadProgress) => void): DownloadTask {
  void url; void fileName; void onProgress;
  throw new Error('TODO');
}
