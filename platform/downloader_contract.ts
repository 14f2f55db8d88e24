// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface DownloadedFile {
  /** Where the file was written (file:// URI in the documents directory; web: an object URL). */
  uri: string;
  fileName: string;
  /** Bytes written, when known. */
  size?: number;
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

export interface DownloaderAdapter {
  downloadToDocuments: (
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
  ) => DownloadTask;
  /**
   * A file downloaded earlier (in an earlier run of the app too) under `fileName`, when it is still
   * there with exactly `size` bytes; null otherwise, and wherever a download does not outlive the
   * page (the browser).
   */
  findDownloadedFile: (fileName: string, size: number) => Promise<DownloadedFile | null>;
  /** Best effort: deletes the downloaded files whose names `shouldRemove` picks. */
  removeDownloadedFiles: (shouldRemove: (fileName: string) => boolean) => Promise<void>;
}
