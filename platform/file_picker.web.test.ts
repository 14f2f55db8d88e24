import { pickFile } from './file_picker.web';

/** The one file input the picker makes, with what the user does in the browser's dialog. */
class FakeInput {
  type = '';
  style: Record<string, string> = {};
  files: { name: string; size: number }[] | null = null;
  attached = false;
  private readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  remove() {
    this.attached = false;
  }
  click() {
    opened.push(this);
  }
  fire(type: 'change' | 'cancel') {
    this.listeners.get(type)?.();
  }
}

let opened: FakeInput[] = [];
const realDocument = (globalThis as { document?: unknown }).document;
const realCreateObjectURL = URL.createObjectURL;

beforeEach(() => {
  opened = [];
  (globalThis as { document?: unknown }).document = {
    createElement: () => new FakeInput(),
    body: { appendChild: (input: FakeInput) => (input.attached = true) },
  };
  URL.createObjectURL = jest.fn(() => 'blob:picked');
});

afterEach(() => {
  (globalThis as { document?: unknown }).document = realDocument;
  URL.createObjectURL = realCreateObjectURL;
});

describe('browser pickFile', () => {
  it('opens a hidden file input and answers the chosen File itself', async () => {
    const picking = pickFile();
    const [input] = opened;
    expect([input.type, input.style.display, input.attached]).toEqual(['file', 'none', true]);
    const file = { name: 'report.pdf', size: 2048 };
    input.files = [file];
    input.fire('change');
    expect(await picking).toEqual({ path: 'blob:picked', name: 'report.pdf', size: 2048, blob: file });
    expect(input.attached).toBe(false);
  });

  it.each<[string, (input: FakeInput) => void]>([
    ['the dialog is cancelled', (input) => input.fire('cancel')],
    ['the input changes to no file', (input) => ((input.files = []), input.fire('change'))],
  ])('answers null and removes the input when %s', async (_, close) => {
    const picking = pickFile();
    close(opened[0]);
    expect(await picking).toBeNull();
    expect(opened[0].attached).toBe(false);
  });
});
