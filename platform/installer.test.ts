import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { tally } from '@/test/reliability_tally';

import { openInstaller } from './installer';

jest.unmock('./installer');
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  getContentUriAsync: jest.fn(async (uri: string) =>
    uri.replace('file:///data/user/0/app/files/', 'content://app.provider/files/'),
  ),
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

describe('openInstaller', () => {
  beforeEach(() => jest.clearAllMocks());

  it('opens the package through a readable content URI in a VIEW intent', async () => {
    await expect(
      openInstaller({ uri: 'file:///data/user/0/app/files/selvara-v1.3.0.apk', fileName: 'selvara-v1.3.0.apk' }),
    ).resolves.toBe('notInstalled');
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/files/selvara-v1.3.0.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it.each(['file:///sdcard/Download/other.apk', 'file:///data/user/0/app/files/../databases/x'])(
    'refuses %s, outside the documents directory',
    async (uri) => {
      await expect(openInstaller({ uri, fileName: 'x.apk' })).rejects.toThrow('tidak berada di direktori aplikasi');
      expect(FileSystem.getContentUriAsync).not.toHaveBeenCalled();
    },
  );

  // The content URI is made from the decoded path, so what is encoded counts as what it decodes to.
  it.each([
    ['encoded parent path', 'file:///data/user/0/app/files/%2e%2e/databases/x'],
    ['encoded separators', 'file:///data/user/0/app/files/a%2F..%2F..%2Fdatabases%2Fx'],
    ['encoded backslash', 'file:///data/user/0/app/files/..%5Cx'],
    ['a subdirectory', 'file:///data/user/0/app/files/sub/x.apk'],
    ['a query', 'file:///data/user/0/app/files/x.apk?/../../y'],
    ['a fragment', 'file:///data/user/0/app/files/#x'],
    ['a broken escape', 'file:///data/user/0/app/files/%E0%A4%A'],
    ['no name', 'file:///data/user/0/app/files/'],
  ])('refuses a file URI with %s', async (kind, uri) => {
    await expect(openInstaller({ uri, fileName: 'x.apk' })).rejects.toThrow('tidak berada di direktori aplikasi');
    expect(FileSystem.getContentUriAsync).not.toHaveBeenCalled();
    tally('hostile', `installer file: ${kind}`);
  });

  it('opens a plain name that the downloader percent-encoded', async () => {
    await openInstaller({
      uri: 'file:///data/user/0/app/files/selvara-v1%232%20%C3%BC.apk',
      fileName: 'selvara-v1#2 ü.apk',
    });
    expect(FileSystem.getContentUriAsync).toHaveBeenCalledWith(
      'file:///data/user/0/app/files/selvara-v1%232%20%C3%BC.apk',
    );
  });

  it('reports a launcher failure as a failure', async () => {
    (IntentLauncher.startActivityAsync as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openInstaller({ uri: 'file:///data/user/0/app/files/a.apk', fileName: 'a.apk' })).rejects.toThrow(
      'No Activity found',
    );
  });
});
