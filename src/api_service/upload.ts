import type { PickedFile } from '@/platform/file_picker';

const URI_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The name the installer is uploaded under: the last segment of the picked file's path. A path
 * given as a URI (file://, content://) loses its query and fragment and is percent-decoded, so the
 * backend sees the file's own name; the picker's name covers a path that ends in "/" and the
 * browser's object URLs.
 */
export function uploadFileName(file: PickedFile): string {
  // A browser hands out blob: (or data:) URIs whose last segment is a random id, not a file name.
  if (/^(blob|data):/i.test(file.path)) return file.name;
  const isUri = URI_SCHEME.test(file.path);
  const path = isUri ? file.path.replace(/[?#].*$/, '') : file.path;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  let name = segment;
  if (isUri) {
    try {
      name = decodeURIComponent(segment);
    } catch {
      // A stray "%" is part of the name then.
    }
  }
  return name || file.name;
}
