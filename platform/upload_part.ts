import type { PickedFile } from './file_picker';
/** Adds a file part that the HTTP client streams from disk (native) or from the chosen File (web). */
export function appendFilePart(form: FormData, field: string, file: PickedFile, fileName: string, contentType: string): void {
  void form; void field; void file; void fileName; void contentType;
  throw new Error('TODO');
}
