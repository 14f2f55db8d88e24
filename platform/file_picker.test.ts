import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';

import { pickFile, plainFileName } from './file_picker';

jest.unmock('./file_picker');
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  makeDirectoryAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
}));

const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;
const moveAsync = FileSystem.moveAsync as jest.Mock;

const CACHE = 'file:///data/user/0/app/cache/DocumentPicker';

function picked(uri: string, name: string) {
  getDocumentAsync.mockResolvedValue({ canceled: false, assets: [{ uri, name, size: 2048 }] });
}

beforeEach(() => {
  getDocumentAsync.mockReset();
  moveAsync.mockReset().mockResolvedValue(undefined);
});

describe('pickFile', () => {
  it('moves the cache copy into a folder of its own under the real name, so the upload is named after it', async () => {
    picked(`${CACHE}/3f2a9c.apk`, 'release-1.0.2.apk');
    await expect(pickFile()).resolves.toEqual({ path: `${CACHE}/3f2a9c/release-1.0.2.apk`, name: 'release-1.0.2.apk', size: 2048 });
    expect(moveAsync).toHaveBeenCalledWith({ from: `${CACHE}/3f2a9c.apk`, to: `${CACHE}/3f2a9c/release-1.0.2.apk` });
  });

  it('keeps the copy where it is when the move fails, and answers null when the user cancels', async () => {
    picked(`${CACHE}/3f2a9c.apk`, 'release.apk');
    moveAsync.mockRejectedValue(new Error('read-only'));
    await expect(pickFile()).resolves.toMatchObject({ path: `${CACHE}/3f2a9c.apk`, name: 'release.apk' });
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
