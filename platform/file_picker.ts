/** A file chosen by the user. `path` is a local path or URI; on the web `blob` holds the chosen File. */
export interface PickedFile {
  path: string;
  name: string;
  size: number | null;
  blob?: Blob;
}
/** One file of any type, not read into memory; null when the user cancels. */
export async function pickFile(): Promise<PickedFile | null> { throw new Error('TODO'); }
