import type { PickedFile } from './file_picker';
import { appendFilePart, postMultipart } from './upload_part';
import * as web from './upload_part.web';

function recordingForm(): { form: FormData; appended: unknown[][] } {
  const appended: unknown[][] = [];
  const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
  return { form, appended };
}

const picked = (path: string, blob?: Blob): PickedFile => ({ path, name: 'x.apk', size: 3, blob });

describe('native file part', () => {
  it.each([
    ['/data/user/0/app/cache/my app#1.apk', 'file:///data/user/0/app/cache/my%20app%231.apk'],
    ['file:///data/cache/app.apk', 'file:///data/cache/app.apk'],
    ['content://downloads/document/msf%3A12', 'content://downloads/document/msf%3A12'],
  ])('refers to %s by the URI %s, for the networking layer to stream', (path, uri) => {
    const { form, appended } = recordingForm();
    appendFilePart(form, 'appFile', picked(path), 'app.apk', 'application/octet-stream');
    expect(appended).toEqual([['appFile', { uri, name: 'app.apk', type: 'application/octet-stream' }]]);
  });
});

describe('native multipart transport', () => {
  class FakeRequest {
    static HEADERS_RECEIVED = 2;
    static last: FakeRequest;
    readyState = 0;
    status = 0;
    sent: unknown[] = [];
    onreadystatechange: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    upload = { onprogress: null as (() => void) | null };
    constructor() {
      FakeRequest.last = this;
    }
    open(method: string, url: string) {
      this.sent.push(method, url);
    }
    send(body: unknown) {
      this.sent.push(body);
    }
    respond(status: number) {
      this.status = status;
      for (const state of [2, 3, 4]) {
        this.readyState = state;
        this.onreadystatechange?.();
      }
    }
  }
  const realRequest = globalThis.XMLHttpRequest;
  beforeEach(() => {
    globalThis.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = realRequest;
  });

  it('posts the form and answers the status once the headers are in', async () => {
    const form = recordingForm().form;
    const status = postMultipart!('https://api.example/api/update-app-version', form);
    expect(FakeRequest.last.sent).toEqual(['POST', 'https://api.example/api/update-app-version', form]);
    FakeRequest.last.respond(201);
    await expect(status).resolves.toBe(201);
  });

  it('reports each part of the body that goes out', async () => {
    const onProgress = jest.fn();
    const status = postMultipart!('https://api.example/x', recordingForm().form, onProgress);
    FakeRequest.last.upload.onprogress?.();
    FakeRequest.last.upload.onprogress?.();
    expect(onProgress).toHaveBeenCalledTimes(2);
    FakeRequest.last.respond(200);
    await expect(status).resolves.toBe(200);
  });

  it('fails like fetch when the connection breaks', async () => {
    const status = postMultipart!('https://api.example/x', recordingForm().form);
    FakeRequest.last.readyState = 4;
    FakeRequest.last.onreadystatechange?.();
    FakeRequest.last.onerror?.();
    await expect(status).rejects.toThrow(new TypeError('Network request failed'));
  });
});

describe('browser file part', () => {
  it('adds the chosen File under the given name and content type', async () => {
    const form = new FormData();
    const chosen = new Blob([Uint8Array.from([1, 2, 3])], { type: 'application/vnd.android.package-archive' });
    web.appendFilePart(form, 'appFile', picked('app.apk', chosen), 'app.apk', 'application/octet-stream');
    const part = form.get('appFile') as File;
    expect([part.name, part.type, Array.from(new Uint8Array(await part.arrayBuffer()))]).toEqual([
      'app.apk',
      'application/octet-stream',
      [1, 2, 3],
    ]);
    expect(web.postMultipart).toBeNull();
  });

  it('refuses a picked file without its File', () => {
    expect(() =>
      web.appendFilePart(new FormData(), 'appFile', picked('app.apk'), 'app.apk', 'application/octet-stream'),
    ).toThrow('Berkas "x.apk" tidak dapat dibaca');
  });
});
