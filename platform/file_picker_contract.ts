// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

/** A file chosen by the user. `path` is a local path or URI; on the web `blob` holds the chosen File. */
export interface PickedFile {
  path: string;
  name: string;
  size: number | null;
  blob?: Blob;
}

export interface FilePickerAdapter {
  /** One file of any type; null when the user cancels. */
  pickFile: () => Promise<PickedFile | null>;
}
