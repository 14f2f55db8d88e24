import type { PickedFile } from './file_picker_contract';

export type { PickedFile } from './file_picker_contract';

/**
 * In the browser the page's own file input picks, and the chosen File itself is answered, which
 * the upload sends as it is. The input is attached while it is open (a detached one's change
 * event is not fired in every browser) and removed once the dialog closes either way.
 */
export function pickFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.style.display = 'none';
    const finish = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: URL.createObjectURL(file), name: file.name, size: file.size, blob: file } : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
