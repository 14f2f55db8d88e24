// Safety net for the downloader: the file must land directly in the target directory, whatever
// name a caller passes. Callers already pass plain names; anything else is refused, not repaired.

/** Throws unless `fileName` is a plain file name (no separators, no parent references). */
export function assertPlainFileName(fileName: string): void {
  if (
    fileName.trim() === '' ||
    fileName.includes('/') ||
    fileName.includes('\\') ||
    fileName.includes('..') ||
    fileName.includes('\0')
  ) {
    throw new Error(`Nama file tidak valid: ${fileName}`);
  }
}

/** Throws unless `url` is an http(s) address. */
export function assertWebAddress(url: string): void {
  if (!/^https?:\/\//i.test(url)) throw new Error(`Alamat unduhan tidak valid: ${url}`);
}

/** Content-Length as a byte count, or -1 when absent, not a number, or not the size of the bytes read. */
export function announcedTotal(contentLength: string | null, contentEncoding: string | null): number {
  // With a compressed transfer the announced length counts compressed bytes, not the bytes we receive.
  if (contentEncoding && contentEncoding.trim().toLowerCase() !== 'identity') return -1;
  if (contentLength === null || !/^\s*\d+\s*$/.test(contentLength)) return -1;
  const total = Number(contentLength);
  return total > 0 ? total : -1;
}
