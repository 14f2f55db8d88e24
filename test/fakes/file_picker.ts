// Fake file picker: answers `result` (null = the user cancelled) and counts the openings.
import type { PickedFile } from '@/platform/file_picker_contract';

/** A picked file for a path, named after its last segment. */
export function pickedFile(path: string, size: number | null = 1024): PickedFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { path, name, size };
}

export const fakeFilePicker = {
  result: null as PickedFile | null,
  failure: null as Error | null,
  opens: 0,
  reset(): void {
    this.result = null;
    this.failure = null;
    this.opens = 0;
  },
};

export async function pickFile(): Promise<PickedFile | null> {
  fakeFilePicker.opens += 1;
  if (fakeFilePicker.failure) throw fakeFilePicker.failure;
  return fakeFilePicker.result ? { ...fakeFilePicker.result } : null;
}
