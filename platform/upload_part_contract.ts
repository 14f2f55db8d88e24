// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
// Not faked: it touches no device, so the app tests run it as it is.
import type { PickedFile } from './file_picker_contract';

export interface UploadPartAdapter {
  /** Adds `file` to `form` as the part `field`, without reading it into memory. */
  appendFilePart: (form: FormData, field: string, file: PickedFile, fileName: string, contentType: string) => void;
  /** The transport for a form with a file part; null where the client's usual fetch serves. Resolves with the status. */
  postMultipart: ((url: string, form: FormData, onProgress?: () => void) => Promise<number>) | null;
}
