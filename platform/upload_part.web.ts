import type { PickedFile } from './file_picker_contract';

/**
 * The browser streams a chosen File while sending; `slice` keeps a reference to it (nothing is read
 * into memory) and gives the part the content type asked for instead of the one the browser guessed.
 */
export function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  fileName: string,
  contentType: string,
): void {
  if (!file.blob) throw new TypeError(`Berkas "${file.name}" tidak dapat dibaca`);
  form.append(field, file.blob.slice(0, file.blob.size, contentType), fileName);
}

/** The page's own fetch streams a File part, so the client's usual transport serves. */
export const postMultipart: ((url: string, form: FormData, onProgress?: () => void) => Promise<number>) | null = null;
