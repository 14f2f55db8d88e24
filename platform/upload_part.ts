import type { PickedFile } from './file_picker_contract';

/**
 * React Native's FormData takes a local file by reference ({uri, name, type}); its networking layer
 * streams the file from disk while sending, so an installer of any size never sits in memory.
 */
export function appendFilePart(
  form: FormData,
  field: string,
  file: PickedFile,
  fileName: string,
  contentType: string,
): void {
  const part = { uri: fileUri(file.path), name: fileName, type: contentType };
  form.append(field, part as unknown as Blob);
}

/** The networking layer wants a URI; a bare absolute path becomes a file:// URI with its segments encoded. */
function fileUri(path: string): string {
  if (!path.startsWith('/')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Sends a multipart form through React Native's XMLHttpRequest. Expo's global fetch neither takes
 * {uri} parts nor streams them (it reads every part into memory), so the upload goes this way.
 * Resolves with the status as soon as it is known; the answer's body is not wanted.
 */
export const postMultipart: ((url: string, form: FormData, onProgress?: () => void) => Promise<number>) | null = (
  url,
  form,
  onProgress,
) =>
  new Promise<number>((resolve, reject) => {
    const request = new XMLHttpRequest();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    request.onreadystatechange = () => {
      if (request.readyState >= XMLHttpRequest.HEADERS_RECEIVED && request.status !== 0) {
        settle(() => resolve(request.status));
      }
    };
    request.onerror = () => settle(() => reject(new TypeError('Network request failed')));
    request.ontimeout = () => settle(() => reject(new TypeError('Network request timed out')));
    request.onabort = () => settle(() => reject(new TypeError('Network request aborted')));
    // Each part of the body that goes out shows the line is still moving.
    if (request.upload) request.upload.onprogress = () => onProgress?.();
    request.open('POST', url);
    request.send(form);
  });
