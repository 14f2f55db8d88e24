/*
 * Checks which kept packages the clean-up at start removes, and the version order it decides by.
 * Each case stores a record and its file, sets the installed version, runs the clean-up and looks
 * at both again, since file and record must go or stay together.
 */
import { fakeDownloader, fakePackageInfo, fakePreferences } from '@/test/fakes';

import { compareVersionNames, KEPT_UPDATE_KEY, removeInstalledUpdate } from './kept_update';

/** A kept package of `versionName` in the documents directory, beside another app file. */
function keep(versionName: string): string {
  const fileName = `selvara-v${versionName}.apk`;
  fakePreferences.seed({ [KEPT_UPDATE_KEY]: JSON.stringify({ versionName, fileName, size: 1000 }) });
  // The second file shows that the clean-up removes by the record's name and does not empty the
  // directory.
  fakeDownloader.storedFiles = [fileName, 'notes.txt'];
  fakeDownloader.sizes.set(fileName, 1000);
  return fileName;
}

describe('the kept package at start', () => {
  // 1.10.0 stays because 10 is greater than 2, where comparing as text would put it first.
  // 1.3.0-beta has no order and is not the installed name, so it stays too.
  it.each([
    ['the installed version', '1.2.0', true],
    ['an older version', '1.1.9', true],
    ['the installed version written shorter', '1.2', true],
    ['a newer version', '1.3.0', false],
    ['a newer version by its second number', '1.10.0', false],
    ['a name that cannot be ordered', '1.3.0-beta', false],
  ])('of %s (%s, 1.2.0 installed): removed %s', async (_case, versionName, removed) => {
    fakePackageInfo.info = { versionName: '1.2.0', buildNumber: '12' };
    const fileName = keep(versionName);
    await removeInstalledUpdate();
    expect(fakeDownloader.storedFiles).toEqual(removed ? ['notes.txt'] : [fileName, 'notes.txt']);
    expect(fakePreferences.values.get(KEPT_UPDATE_KEY)).toBe(
      removed ? '' : JSON.stringify({ versionName, fileName, size: 1000 }),
    );
  });

  it('leaves everything alone when the installed version cannot be read', async () => {
    fakePackageInfo.failure = new Error('no package');
    // This version would be removed if the installed one could be read, so its survival comes from
    // the failure.
    const fileName = keep('1.2.0');
    await removeInstalledUpdate();
    expect(fakeDownloader.storedFiles).toEqual([fileName, 'notes.txt']);
  });

  it('orders version names number by number', () => {
    expect(compareVersionNames('1.10.0', '1.9.2')).toBeGreaterThan(0);
    expect(compareVersionNames('2.0', '2.0.0')).toBe(0);
    expect(compareVersionNames('1.2.0', 'v1.2.0')).toBeUndefined();
  });
});
