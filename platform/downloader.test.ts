import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as FileSystem from 'expo-file-system/legacy';

import { tally } from '@/test/reliability_tally';

import { type DownloadProgress, downloadToDocuments, findDownloadedFile, removeDownloadedFiles } from './downloader';

jest.unmock('./downloader');
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  readDirectoryAsync: jest.fn(async () => []),
  getInfoAsync: jest.fn(async (uri: string) => ({ exists: false, uri, isDirectory: false })),
}));

type ProgressCallback = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;

const createDownloadResumable = FileSystem.createDownloadResumable as jest.Mock;
const deleteAsync = FileSystem.deleteAsync as jest.Mock;
const readDirectoryAsync = FileSystem.readDirectoryAsync as jest.Mock;
const getInfoAsync = FileSystem.getInfoAsync as jest.Mock;

/** The documents directory as the native side would describe it: a file of `size` bytes at `uri`. */
function fileOnDisk(uri: string, size: number, isDirectory = false): void {
  getInfoAsync.mockImplementation(async (asked: string) =>
    asked === uri ? { exists: true, uri, size, isDirectory, modificationTime: 0 } : { exists: false, uri: asked },
  );
}

/** A native download that reports `reports` and then answers `status`. */
function nativeDownload(status: number, reports: [number, number][] = []) {
  createDownloadResumable.mockImplementation(
    (url: string, fileUri: string, _options: unknown, callback: ProgressCallback) => ({
      downloadAsync: jest.fn(async () => {
        for (const [written, expected] of reports)
          callback({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        return { uri: fileUri, status, headers: {}, mimeType: null };
      }),
      cancelAsync: jest.fn(async () => undefined),
    }),
  );
}

beforeEach(() => {
  createDownloadResumable.mockReset();
  deleteAsync.mockClear();
  getInfoAsync.mockReset();
  getInfoAsync.mockImplementation(async (uri: string) => ({ exists: false, uri, isDirectory: false }));
});

describe('downloadToDocuments', () => {
  it('writes into the documents directory and reports progress, with -1 for an unknown size', async () => {
    nativeDownload(200, [
      [100, 400],
      [400, 400],
      [50, -1],
    ]);
    const progress: DownloadProgress[] = [];
    const file = await downloadToDocuments('https://api.example/app/selvara-latest.apk', 'selvara-v1.3.0.apk', (p) =>
      progress.push(p),
    ).result;

    expect(createDownloadResumable.mock.calls[0][0]).toBe('https://api.example/app/selvara-latest.apk');
    expect(file).toEqual({ uri: 'file:///data/user/0/app/files/selvara-v1.3.0.apk', fileName: 'selvara-v1.3.0.apk' });
    expect(progress).toEqual([
      { received: 100, total: 400 },
      { received: 400, total: 400 },
      { received: 50, total: -1 },
    ]);
  });

  it.each([404, 500, 301])('rejects an answer with status %i and removes the written error page', async (status) => {
    nativeDownload(status);
    await expect(downloadToDocuments('https://api.example/a.apk', 'a.apk', () => {}).result).rejects.toThrow(
      `HTTP ${status}`,
    );
    expect(deleteAsync).toHaveBeenCalledWith('file:///data/user/0/app/files/a.apk', { idempotent: true });
  });

  it.each(['../a.apk', 'dir/a.apk', 'dir\\a.apk', '..', '', 'a..apk'])(
    'refuses the file name %j without downloading',
    async (name) => {
      await expect(downloadToDocuments('https://api.example/a.apk', name, () => {}).result).rejects.toThrow(
        'Nama file tidak valid',
      );
      expect(createDownloadResumable).not.toHaveBeenCalled();
    },
  );

  // The native side opens the file named by the decoded path of the target URI, without its query
  // and fragment; fileURLToPath reads a file URI the same way.
  it.each([
    ['encoded parent path', 'selvara-v%2e%2e%2f%2e%2e%2fx.apk'],
    ['encoded separator', 'a%2Fb.apk'],
    ['encoded backslash', 'a%5Cb.apk'],
    ['fragment', 'selvara-v1#2.apk'],
    ['query', 'selvara-v1?2.apk'],
    ['percent', '100%.apk'],
    ['spaces', ' a b .apk'],
    ['non-ASCII', 'selvara-vü名前😀.apk'],
  ])('writes a name with %s as exactly that file in the documents directory', async (kind, name) => {
    nativeDownload(200);
    const file = await downloadToDocuments('https://api.example/a.apk', name, () => {}).result;
    const target: string = createDownloadResumable.mock.calls[0][1];
    expect(path.dirname(fileURLToPath(target))).toBe('/data/user/0/app/files');
    expect(path.basename(fileURLToPath(target))).toBe(name);
    expect(file.fileName).toBe(name);

    nativeDownload(404);
    await expect(downloadToDocuments('https://api.example/a.apk', name, () => {}).result).rejects.toThrow('HTTP 404');
    expect(deleteAsync).toHaveBeenLastCalledWith(target, { idempotent: true });
    tally('hostile', `download name: ${kind}`);
  });

  it('refuses an address that is not http(s)', async () => {
    await expect(downloadToDocuments('file:///etc/passwd', 'a.apk', () => {}).result).rejects.toThrow(
      'Alamat unduhan tidak valid',
    );
    expect(createDownloadResumable).not.toHaveBeenCalled();
  });

  it('fails a cancelled download and leaves no file behind', async () => {
    createDownloadResumable.mockImplementation(() => ({
      downloadAsync: async () => undefined,
      cancelAsync: async () => undefined,
    }));
    await expect(downloadToDocuments('https://api.example/a.apk', 'a.apk', () => {}).result).rejects.toThrow(
      'Unduhan dibatalkan',
    );
    expect(deleteAsync).toHaveBeenCalled();
  });
});

describe('removeDownloadedFiles', () => {
  it('deletes the chosen files of the documents directory by their encoded URIs, going on past a failure', async () => {
    readDirectoryAsync.mockResolvedValueOnce(['selvara-v1.2.apk', 'selvara-v1#3.apk', 'keep.txt', 'selvara-v1.4.apk']);
    deleteAsync.mockRejectedValueOnce(new Error('busy'));
    await removeDownloadedFiles((name) => name.startsWith('selvara-'));
    expect(readDirectoryAsync).toHaveBeenCalledWith('file:///data/user/0/app/files/');
    expect(deleteAsync.mock.calls).toEqual([
      ['file:///data/user/0/app/files/selvara-v1.2.apk', { idempotent: true }],
      ['file:///data/user/0/app/files/selvara-v1%233.apk', { idempotent: true }],
      ['file:///data/user/0/app/files/selvara-v1.4.apk', { idempotent: true }],
    ]);
  });

  it('does nothing when the directory cannot be listed', async () => {
    readDirectoryAsync.mockRejectedValueOnce(new Error('gone'));
    await expect(removeDownloadedFiles(() => true)).resolves.toBeUndefined();
    expect(deleteAsync).not.toHaveBeenCalled();
  });
});

describe('a download kept from an earlier run', () => {
  const DOCUMENTS = 'file:///data/user/0/app/files/';

  it('answers the size the finished file has on disk', async () => {
    nativeDownload(200, [[400, 400]]);
    fileOnDisk(`${DOCUMENTS}selvara-v1.3.0.apk`, 400);
    const file = await downloadToDocuments('https://api.example/app/selvara-latest.apk', 'selvara-v1.3.0.apk', () => {})
      .result;
    expect(file).toEqual({ uri: `${DOCUMENTS}selvara-v1.3.0.apk`, fileName: 'selvara-v1.3.0.apk', size: 400 });
  });

  it.each([
    ['the whole file', `${DOCUMENTS}selvara-v1.3.0.apk`, 52_428_800, false, 'selvara-v1.3.0.apk', 52_428_800, true],
    [
      'a file cut off by the app ending',
      `${DOCUMENTS}selvara-v1.3.0.apk`,
      1_000,
      false,
      'selvara-v1.3.0.apk',
      52_428_800,
      false,
    ],
    ['no file', `${DOCUMENTS}other.apk`, 52_428_800, false, 'selvara-v1.3.0.apk', 52_428_800, false],
    [
      'a directory of that name',
      `${DOCUMENTS}selvara-v1.3.0.apk`,
      52_428_800,
      true,
      'selvara-v1.3.0.apk',
      52_428_800,
      false,
    ],
    ['a name leaving the directory', `${DOCUMENTS}../x.apk`, 52_428_800, false, '../x.apk', 52_428_800, false],
    ['no size to compare', `${DOCUMENTS}selvara-v1.3.0.apk`, 0, false, 'selvara-v1.3.0.apk', 0, false],
    ['an encoded name', `${DOCUMENTS}selvara-v1%231.apk`, 10, false, 'selvara-v1#1.apk', 10, true],
  ])('looks for %s', async (_case, onDisk, sizeOnDisk, isDirectory, fileName, size, found) => {
    fileOnDisk(onDisk, sizeOnDisk, isDirectory);
    const file = await findDownloadedFile(fileName, size);
    expect(file).toEqual(found ? { uri: onDisk, fileName, size } : null);
  });

  it('answers none when the file cannot be looked at', async () => {
    getInfoAsync.mockRejectedValue(new Error('EACCES'));
    await expect(findDownloadedFile('selvara-v1.3.0.apk', 10)).resolves.toBeNull();
  });
});
