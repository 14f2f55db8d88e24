import { PART_BYTES, REPORT_INTERVAL_MS } from './download_pacing';
import { type DownloadProgress, downloadToDocuments } from './downloader.web';

/** A fetch answer whose body arrives in `chunks`. */
function answer(status: number, chunks: number[], headers: Record<string, string>) {
  const queue = chunks.map((size) => new Uint8Array(size));
  return {
    ok: status >= 200 && status <= 299,
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: () => ({
        read: async () => (queue.length ? { done: false, value: queue.shift() } : { done: true, value: undefined }),
      }),
    },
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
    expect(file).toEqual({ uri: 'blob:downloaded', fileName: 'app.apk', size: 8 });
  });

  it.each([
    ['no Content-Length', {}],
    ['a compressed body', { 'content-length': '4', 'content-encoding': 'gzip' }],
  ])('reports a total of -1 for %s', async (_case, headers: Record<string, string>) => {
    const { progress } = await download(answer(200, [6], headers));
    expect(progress).toEqual([{ received: 6, total: -1 }]);
  });

  it('reports the first chunk, then at most one per interval, and always the last', async () => {
    let now = 1_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    const response = answer(200, [1, 1, 1, 1, 1], { 'content-length': '5' });
    const read = response.body.getReader().read;
    // Chunks 1 to 3 arrive within one interval, chunk 4 after it, chunk 5 at once after that.
    const steps = [0, 10, 10, REPORT_INTERVAL_MS, 1];
    response.body.getReader = () => ({
      read: async () => {
        now += steps.shift() ?? 0;
        return read();
      },
    });
    try {
      const { progress } = await download(response);
      expect(progress.map((p) => p.received)).toEqual([1, 4, 5]);
    } finally {
      clock.mockRestore();
    }
  });

  it('puts a file larger than one part together whole and in order', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = jest.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:downloaded';
    });
    const sizes = [PART_BYTES - 1, 2, PART_BYTES, 3];
    const response = answer(200, [], { 'content-length': String(sizes.reduce((a, b) => a + b)) });
    const queue = sizes.map((size, i) => new Uint8Array(size).fill(i + 1));
    response.body.getReader = () => ({
      read: async () => (queue.length ? { done: false, value: queue.shift() } : { done: true, value: undefined }),
    });
    await download(response);
    const bytes = new Uint8Array(await blobs[0].arrayBuffer());
    expect(bytes.length).toBe(2 * PART_BYTES + 4);
    expect([
      bytes[0],
      bytes[PART_BYTES - 2],
      bytes[PART_BYTES - 1],
      bytes[PART_BYTES],
      bytes[PART_BYTES + 1],
      bytes[2 * PART_BYTES],
      bytes[2 * PART_BYTES + 1],
      bytes[2 * PART_BYTES + 3],
    ]).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
  });

  it('rejects a 404 answer', async () => {
    await expect(download(answer(404, [], {}))).rejects.toThrow('HTTP 404');
  });
});
