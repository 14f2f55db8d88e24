import { downloadToDocuments, type DownloadProgress } from './downloader.web';

/** A fetch answer whose body arrives in `chunks`. */
function answer(status: number, chunks: number[], headers: Record<string, string>) {
  const queue = chunks.map((size) => new Uint8Array(size));
  return {
    ok: status >= 200 && status <= 299,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: { getReader: () => ({ read: async () => (queue.length ? { done: false, value: queue.shift() } : { done: true, value: undefined }) }) },
  };
}

const realFetch = globalThis.fetch;
const realCreateObjectURL = URL.createObjectURL;

beforeEach(() => {
  URL.createObjectURL = jest.fn(() => 'blob:downloaded');
});

afterEach(() => {
  globalThis.fetch = realFetch;
  URL.createObjectURL = realCreateObjectURL;
});

async function download(response: ReturnType<typeof answer>) {
  globalThis.fetch = jest.fn(async () => response) as unknown as typeof fetch;
  const progress: DownloadProgress[] = [];
  const file = await downloadToDocuments('https://api.example/app.apk', 'app.apk', (p) => progress.push(p)).result;
  return { file, progress };
}

describe('browser downloadToDocuments', () => {
  it('reports every chunk against Content-Length and answers an object URL', async () => {
    const { file, progress } = await download(answer(200, [3, 5], { 'content-length': '8' }));
    expect(progress).toEqual([
      { received: 3, total: 8 },
      { received: 8, total: 8 },
    ]);
    expect(file).toEqual({ uri: 'blob:downloaded', fileName: 'app.apk' });
  });

  it.each([
    ['no Content-Length', {}],
    ['a compressed body', { 'content-length': '4', 'content-encoding': 'gzip' }],
  ])('reports a total of -1 for %s', async (_case, headers: Record<string, string>) => {
    const { progress } = await download(answer(200, [6], headers));
    expect(progress).toEqual([{ received: 6, total: -1 }]);
  });

  it('rejects a 404 answer', async () => {
    await expect(download(answer(404, [], {}))).rejects.toThrow('HTTP 404');
  });
});
