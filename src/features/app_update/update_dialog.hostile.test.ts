// A published version name is the backend's text. Whatever it holds, the installer is written as a
// plain name directly in the documents directory, and the installer launcher accepts that file.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as FileSystem from 'expo-file-system/legacy';
import * as fc from 'fast-check';

import { downloadToDocuments } from '@/platform/downloader';
import { openInstaller } from '@/platform/installer';
import { tally } from '@/test/reliability_tally';

import { installerFileName } from './download_status';
import { updateFileName } from './update_dialog';

// Runs the real downloader and launcher code down to the Expo modules, which are replaced below.
// Jest hoists these calls above the imports, so they take effect although they are written after
// them.
jest.unmock('@/platform/downloader');
jest.unmock('@/platform/installer');
// The directory is spelled out here because the hoisted factory runs before the constants below
// have their values.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  createDownloadResumable: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/user/0/app/files/', 'content://app.provider/files/'),
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

/**
 * The same directory as the mock's, as a plain path without a trailing slash, the form
 * path.dirname answers.
 */
const DOCUMENTS = '/data/user/0/app/files';
const createDownloadResumable = FileSystem.createDownloadResumable as jest.Mock;

beforeEach(() => {
  // Like the native side: writes the target and answers its URI.
  createDownloadResumable.mockImplementation((_url: string, fileUri: string) => ({
    downloadAsync: async () => ({ uri: fileUri, status: 200, headers: {}, mimeType: null }),
    cancelAsync: async () => undefined,
  }));
});

/** Downloads as the dialog does for `versionName`, and answers the path the native side would write. */
async function writtenPath(versionName: string | null): Promise<string> {
  // Drops the recorded calls but keeps the implementation. The generated test comes through here
  // many times, and the first recorded call must belong to the current name.
  createDownloadResumable.mockClear();
  const file = await downloadToDocuments(
    'https://api.example/app/selvara-latest.apk',
    installerFileName(updateFileName(versionName)),
    () => {},
  ).result;
  const target: string = createDownloadResumable.mock.calls[0][1];
  // Nothing is compared here: a launcher that refuses the file rejects, and that fails the test.
  await openInstaller(file);
  // Decodes percent escapes once, drops a query or fragment, and throws on an encoded slash. A
  // name holding %2F therefore comes back whole only if its percent sign was escaped as %252F in
  // the URI.
  return fileURLToPath(target);
}

function expectPlainNameInDocuments(written: string): void {
  expect(path.dirname(written)).toBe(DOCUMENTS);
  const name = path.basename(written);
  expect(name).not.toMatch(/[/\\\0]/);
  expect(name).not.toContain('..');
  expect(name.endsWith('.apk')).toBe(true);
}

describe('the installer file for a hostile version name', () => {
  // For ../../x each slash becomes one underscore and each pair of dots two, so six stand before
  // the x. A single dot is replaced only because it would touch the extension's own dot. Percent
  // sequences are kept as written, never decoded, and a long name is not shortened.
  it.each<[string, string | null, string]>([
    ['parent path', '../../x', 'selvara-v______x.apk'],
    ['separator', 'a/b', 'selvara-va_b.apk'],
    ['backslash', 'a\\b', 'selvara-va_b.apk'],
    ['two dots', '..', 'selvara-v__.apk'],
    ['one dot', '.', 'selvara-v_.apk'],
    ['empty', '', 'selvara-latest.apk'],
    ['absent', null, 'selvara-latest.apk'],
    ['encoded parent path', '%2e%2e%2f%2e%2e%2fx', 'selvara-v%2e%2e%2f%2e%2e%2fx.apk'],
    ['encoded separators', '..%2F..%5C', 'selvara-v__%2F__%5C.apk'],
    ['query and fragment', '1?x=/../#y', 'selvara-v1?x=____#y.apk'],
    ['NUL', '1\0/x', 'selvara-v1__x.apk'],
    ['control characters', '1\n\t\r2', 'selvara-v1___2.apk'],
    ['non-ASCII', 'ü名前😀', 'selvara-vü名前😀.apk'],
    ['lone surrogate', '1\ud800', 'selvara-v1_.apk'],
    ['very long', '9'.repeat(200), `selvara-v${'9'.repeat(200)}.apk`],
  ])('%s: %j is written as %j', async (kind, versionName, stored) => {
    const written = await writtenPath(versionName);
    expectPlainNameInDocuments(written);
    expect(path.basename(written)).toBe(stored);
    tally('hostile', `download name: ${kind}`);
  });

  it('any version name stays a plain name in the documents directory', async () => {
    // The two surrogate halves are separate pieces: side by side in the right order they form a
    // valid character, which is kept, while a half alone becomes an underscore. No pieces at all
    // gives the empty version name.
    const piece = fc.constantFrom(
      '.',
      '..',
      '/',
      '\\',
      '%',
      '%2e',
      '%2F',
      '%5C',
      '?',
      '#',
      '\0',
      '\n',
      ' ',
      'a',
      'ü',
      '\ud800',
      '\udc00',
      '😀',
    );
    await fc.assert(
      fc.asyncProperty(
        fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join('')),
        async (versionName) => {
          // Generated names have no expected spelling, so just the general rules are checked:
          // right directory, no separator, no double dot, and the extension still at the end.
          expectPlainNameInDocuments(await writtenPath(versionName));
        },
      ),
      { numRuns: 300 },
    );
    tally('hostile', 'download name: generated version names', 300);
  });
});
