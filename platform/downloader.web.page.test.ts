import { REPORT_INTERVAL_MS } from './download_pacing';
import { type DownloadProgress, downloadToDocuments } from './downloader.web';

/** The page's XMLHttpRequest, driven by the test as the browser would: headers, progress, end. */
class FakeRequest {
  static readonly HEADERS_RECEIVED = 2;
  static last: FakeRequest;
  readyState = 0;
  status = 0;
  responseType = '';
  response: unknown = null;
  opened: string[] = [];
  aborted = false;
  headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeRequest.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send() {}
  abort() {
    this.aborted = true;
  }
  getResponseHeader(name: string) {
    return this.headers[name.toLowerCase()] ?? null;
  }
  answer(status: number, headers: Record<string, string>) {
    this.status = status;
    this.headers = headers;
    this.readyState = FakeRequest.HEADERS_RECEIVED;
    this.onreadystatechange?.();
  }
  finish(body: Blob) {
    this.response = body;
    this.onload?.();
  }
}

const realCreateObjectURL = URL.createObjectURL;
let now = 0;

beforeEach(() => {
  now = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  Object.assign(globalThis, { document: {}, XMLHttpRequest: FakeRequest });
  URL.createObjectURL = jest.fn(() => 'blob:downloaded');
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  URL.createObjectURL = realCreateObjectURL;
});

function start() {
  const progress: DownloadProgress[] = [];
  const task = downloadToDocuments('https://api.example/app.apk', 'app.apk', (p) => progress.push(p));
  return { task, progress, request: FakeRequest.last };
}

describe('browser downloadToDocuments in a page', () => {
  it('asks for a blob, reports the first progress, then at most one per interval, and always the last', async () => {
    const { task, progress, request } = start();
    expect([request.opened, request.responseType]).toEqual([['GET', 'https://api.example/app.apk'], 'blob']);
    request.answer(200, { 'content-length': '10' });
    // Steps between the browser's progress events: within one interval, after it, within again.
    for (const [step, loaded] of [
      [0, 2],
      [10, 4],
      [REPORT_INTERVAL_MS, 6],
      [1, 8],
    ]) {
      now += step;
      request.onprogress?.({ loaded });
    }
    request.finish(new Blob([new Uint8Array(10)]));
    expect(await task.result).toEqual({ uri: 'blob:downloaded', fileName: 'app.apk', size: 10 });
    expect(progress).toEqual([
      { received: 2, total: 10 },
      { received: 6, total: 10 },
      { received: 10, total: 10 },
    ]);
  });

  it.each([
    ['no Content-Length', {}],
    ['a compressed body', { 'content-length': '4', 'content-encoding': 'gzip' }],
  ])('reports a total of -1 for %s', async (_case, headers: Record<string, string>) => {
    const { task, progress, request } = start();
    request.answer(200, headers);
    request.finish(new Blob([new Uint8Array(6)]));
    await task.result;
    expect(progress).toEqual([{ received: 6, total: -1 }]);
  });

  it.each<[string, (request: FakeRequest) => void, string, string]>([
    [
      'a 404 answer',
      (r) => (r.answer(404, {}), r.onprogress?.({ loaded: 9 }), r.finish(new Blob(['missing']))),
      'Error',
      'HTTP 404',
    ],
    ['a lost connection, in the words of the page fetch', (r) => r.onerror?.(), 'TypeError', 'Failed to fetch'],
  ])('rejects %s without reporting progress', async (_case, fail, name, message) => {
    const { task, progress, request } = start();
    fail(request);
    await expect(task.result).rejects.toMatchObject({ name, message });
    expect(progress).toEqual([]);
  });

  it('stops the transfer when cancelled and rejects as an abort', async () => {
    const { task, request } = start();
    request.answer(200, { 'content-length': '10' });
    task.cancel();
    expect(request.aborted).toBe(true);
    await expect(task.result).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('refuses an address that is not http(s) before asking for anything', async () => {
    const task = downloadToDocuments('file:///etc/passwd', 'app.apk', () => undefined);
    await expect(task.result).rejects.toThrow('Alamat unduhan tidak valid');
  });
});
