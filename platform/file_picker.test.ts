import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import { pickFile } from './file_picker';
import { plainFileName } from './picked_file_name';

jest.unmock('./file_picker');
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/app/cache/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const makeDirectoryAsync = FileSystem.makeDirectoryAsync as jest.Mock;
const copyAsync = FileSystem.copyAsync as jest.Mock;
const deleteAsync = FileSystem.deleteAsync as jest.Mock;

const CACHE = 'file:///data/user/0/app/cache/DocumentPicker';
const PICKED = 'content://com.android.providers.downloads.documents/document/msf%3A1000000042';

function picked(uri: string, name: string) {
  getDocumentAsync.mockResolvedValue({ canceled: false, assets: [{ uri, name, size: 2048 }] });
}

beforeEach(() => {
  getDocumentAsync.mockReset();
  makeDirectoryAsync.mockClear();
  copyAsync.mockReset().mockResolvedValue(undefined);
  deleteAsync.mockClear();
});

describe('pickFile', () => {
  it('asks the picker not to copy, then copies into a cache folder of its own under the real name', async () => {
    picked(PICKED, 'release-1.0.2.apk');
    const file = await pickFile();
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: '*/*', multiple: false, copyToCacheDirectory: false });
    expect(file).toMatchObject({ name: 'release-1.0.2.apk', size: 2048 });
    expect(file?.path).toMatch(new RegExp(`^${CACHE}/[a-z0-9-]+/release-1\\.0\\.2\\.apk$`));
    const folder = file!.path.slice(0, file!.path.lastIndexOf('/'));
    expect(makeDirectoryAsync).toHaveBeenCalledWith(folder, { intermediates: true });
    expect(copyAsync).toHaveBeenCalledWith({ from: PICKED, to: file!.path });

    // Each pick has a folder of its own, so two files of the same name never meet.
    const second = await pickFile();
    expect(second?.path).not.toBe(file?.path);
  });

  it('names the copy with the plain form of a hostile name, inside its folder', async () => {
    picked(PICKED, '../../files/selvara-latest.apk');
    const file = await pickFile();
    expect(file?.path).toMatch(new RegExp(`^${CACHE}/[a-z0-9-]+/____files_selvara-latest\\.apk$`));
    expect(file?.name).toBe('../../files/selvara-latest.apk');
  });

  it('fails with a clear text when the copy fails, leaving no folder behind, and answers null when the user cancels', async () => {
    picked(PICKED, 'release.apk');
    copyAsync.mockRejectedValue(new Error('permission denial'));
    await expect(pickFile()).rejects.toThrow('File yang dipilih tidak dapat dibaca.');
    expect(deleteAsync).toHaveBeenCalledWith(makeDirectoryAsync.mock.calls[0][0], { idempotent: true });
    getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickFile()).resolves.toBeNull();
  });

  it.each([
    ['release.apk', 'release.apk'],
    ['../../etc/x.apk', '____etc_x.apk'],
    ['a\\b.apk', 'a_b.apk'],
    ['..', '_'],
    ['', 'file'],
  ])('uses %j as the plain name %j', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});
