/** Which picked files may be published as the installer package. */
import type { PickedFile } from '@/platform/file_picker';
import { uploadFileName } from '@/src/api_service/upload';

export const APK_ONLY_TEXT = 'Hanya file dengan ekstensi .apk yang diizinkan.';
export const NO_FILE_TEXT = 'Tidak ada file dipilih.';

/** The text after the last "." of a name, lower-cased; a name without "." is its own extension. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

export function isApkFile(file: PickedFile): boolean {
  return fileExtension(file.name) === 'apk';
}

/** Shown beside the picker button: the name the upload will carry (the path's last segment). */
export function chosenFileName(file: PickedFile | null): string {
  return file ? uploadFileName(file) : NO_FILE_TEXT;
}

/** The build number takes digits only; anything else typed or pasted is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
