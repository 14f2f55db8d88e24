/*
 * Drives the self-update dialog against fake platform modules and checks both the pure text
 * helpers and what is on screen while a package is offered, transferred, ready or failed. A
 * typical test opens the dialog, presses the download button, then plays the platform's part by
 * emitting progress on the fake download and resolving or rejecting it. Speeds depend on time, so
 * Date.now reads a clock that the tests move by hand. The fakes record what they were asked to do,
 * so the order of removals, downloads and installs can be checked too. The last group seeds the
 * stored record and file before opening the dialog, because the hook looks for a kept package
 * once, on mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { InstallerOutcome } from '@/platform/installer';
import * as installerModule from '@/platform/installer';
import { settings } from '@/src/settings';
import { clearMessages } from '@/src/ui/messages';
import {
  FAKE_DOCUMENTS_DIRECTORY,
  FAKE_DOWNLOAD_SIZE,
  fakeDownloader,
  fakeInstaller,
  fakePreferences,
  fakeSystemSettings,
} from '@/test/fakes';
import { AppProviders, renderWithProviders } from '@/test/render';

import { installerFileName, receivedText, sizeText, speedText } from './download_status';
import { KEPT_UPDATE_KEY } from './kept_update';
import { UpdateDownloaderDialog } from './update_dialog';

let clock = 1_000_000;

beforeEach(() => {
  clock = 1_000_000;
  // The mock reads the variable at call time, so a later assignment to `clock` moves the time that
  // the hook sees without installing a new mock.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  // Messages are held outside the rendered tree, so one left by an earlier test could otherwise
  // satisfy a text query here.
  clearMessages();
});

afterEach(() => {
  // Puts back the real Date.now and also the `openInstaller` spy that one test sets, so neither
  // leaks into the next test.
  jest.restoreAllMocks();
});

async function openDialog(props: { versionName?: string; onClose?: () => void } = {}) {
  const onClose = props.onClose ?? jest.fn();
  const view = await renderWithProviders(
    <UpdateDownloaderDialog visible versionName={props.versionName ?? '1.4.0'} onClose={onClose} />,
  );
  return { ...view, onClose };
}

/**
 * Before it reaches the downloader, the hook waits for the kept-package look, clears the old
 * record and removes older files. The awaited press lets those steps finish, so `last()` is the
 * download just started. This holds only when no kept package is found and reads are not held
 * back.
 */
async function startDownload() {
  await fireEvent.press(screen.getByRole('button', { name: 'Unduh Sekarang' }));
  return fakeDownloader.last();
}

async function report(received: number, total: number, atMs: number) {
  // The clock must move before the progress is emitted: the hook's progress callback reads
  // Date.now as it runs, and the speed comes from that value.
  clock = atMs;
  await act(async () => fakeDownloader.last().emitProgress(received, total));
}

/**
 * Reads percentage, size and speed, in that order. `getByTestId` throws when an element is absent,
 * so this works only during a download whose size is known; without one the percentage is not
 * drawn.
 */
function texts() {
  return [
    screen.getByTestId('update-percentage').props.children,
    screen.getByTestId('update-size').props.children,
    screen.getByTestId('update-speed').props.children,
  ];
}

// The change of unit lies just above 1 MB/s: 1,048,576 bytes in a second are still 1024.0 KB/s,
// and one byte more gives 1.00 MB/s. An elapsed time of 0 has no speed, so the text says it is
// still calculating.
describe('download texts', () => {
  it.each([
    [1_048_576, 1000, '1024.0 KB/s'],
    [1_048_577, 1000, '1.00 MB/s'],
    [5, 0, 'Menghitung...'],
  ])('%p bytes in %p ms read %p', (bytes, elapsed, text) => {
    expect(speedText(bytes, elapsed)).toBe(text);
  });

  it('shows sizes in MB with one decimal', () => {
    // A megabyte is 1,048,576 bytes here, so 10,485,760 bytes are exactly 10.0 and 52,428,800
    // exactly 50.0.
    expect(sizeText(10_485_760, 52_428_800)).toBe('10.0 MB / 50.0 MB');
  });

  // Without an announced size only the bytes received are told, with the Indonesian decimal comma.
  it.each([
    [0, '0,0 MB diunduh'],
    [12_897_485, '12,3 MB diunduh'],
    [1_048_576 * 999.96, '1.000,0 MB diunduh'],
    [1_048_576 * 1536, '1.536,0 MB diunduh'],
  ])('%p bytes received of an unannounced size read %p', (received, text) => {
    // Thousands are grouped after rounding: 999.96 MB rounds up to 1000.0 and so reads "1.000,0",
    // with a point for the group and a comma for the decimal.
    expect(receivedText(received)).toBe(text);
  });

  // A slash and both dots of a ".." pair each become an underscore, so "../../" turns into six of
  // them, while single dots as in "1.4.0" stay. With no separator left, the name cannot point
  // outside the directory.
  it.each([
    ['selvara-v1.4.0.apk', 'selvara-v1.4.0.apk'],
    ['selvara-v../../x.apk', 'selvara-v______x.apk'],
    ['selvara-v1..2.apk', 'selvara-v1__2.apk'],
  ])('stores %p as %p, directly in the documents directory', (name, stored) => {
    expect(installerFileName(name)).toBe(stored);
  });
});

describe('UpdateDownloaderDialog', () => {
  it('stands its bar at the received share at once, announced as a percentage', async () => {
    await openDialog();
    await startDownload();
    // Looked up anew on each call, so that the checks read the props of the latest render and not
    // those from before a report.
    const bar = () => screen.getByTestId('update-progress');
    const fillWidth = () => StyleSheet.flatten(within(bar()).getByTestId('update-progress-fill').props.style).width;
    expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 0 });

    await report(10_485_760, 52_428_800, 1_010_000);
    expect(bar().props.accessibilityValue).toEqual({ min: 0, max: 100, now: 20 });
    expect(fillWidth()).toBe('20%');
    // Only 100 ms after the previous report, and the fill must already be at its full width: the
    // bar takes the new value without easing towards it.
    await report(52_428_800, 52_428_800, 1_010_100);
    expect(fillWidth()).toBe('100%');
  });

  // Both -1 and 0 count as "size not known". Progress is then null, which swaps the bar and leaves
  // out the percentage, while size and speed keep being told.
  it.each([
    ['no size', -1],
    ['a size of 0', 0],
  ])('with %s announced shows a running bar and the bytes received, not a percentage', async (_case, total) => {
    await openDialog();
    await startDownload();
    // 4,000,000 bytes are 3.8 MB, and received within 500 ms of the start they make 8,000,000
    // bytes a second, or 7.63 MB/s. The next report adds 8,897,485 bytes in one second, which is
    // 8.49 MB/s. Speed therefore counts from the previous report, not from the start.
    await report(4_000_000, total, 1_000_500);
    expect(screen.queryByTestId('update-percentage')).toBeNull();
    expect(screen.queryByTestId('update-progress')).toBeNull();
    const bar = screen.getByTestId('update-progress-unsized');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props.accessibilityLabel).toBe('Kemajuan unduhan');
    expect(screen.getByTestId('update-size')).toHaveTextContent('3,8 MB diunduh');
    expect(screen.getByTestId('update-speed')).toHaveTextContent('7.63 MB/s');

    await report(12_897_485, total, 1_001_500);
    expect(screen.getByTestId('update-size')).toHaveTextContent('12,3 MB diunduh');
    expect(screen.getByTestId('update-speed')).toHaveTextContent('8.49 MB/s');

    await act(async () => fakeDownloader.last().resolve());
    expect(screen.getByRole('button', { name: 'Instal' })).toBeOnTheScreen();
  });

  it('downloads with progress, then installs; a failed install offers "Instal" again', async () => {
    // The version holds a slash and a backslash, to show that the name is made fit for a file on
    // its whole way through the dialog: "1.4/0\b" is stored as "1.4_0_b".
    await openDialog({ versionName: '1.4/0\\b' });
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    expect(screen.getByText('Pembaruan baru tersedia. Apakah Anda ingin mengunduhnya sekarang?')).toBeOnTheScreen();

    const download = await startDownload();
    expect(download.url).toBe(`${settings.apiBaseUrl}/app/selvara-latest.apk`);
    expect(download.fileName).toBe('selvara-v1.4_0_b.apk');
    expect(screen.getByText('Mengunduh pembaruan...')).toBeOnTheScreen();
    expect(screen.getByText('Installing..')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Nanti|Unduh Sekarang|Instal|Tutup/ })).toBeNull();
    // Before the first report progress is 0 and not null, so the sized bar and the percentage are
    // drawn from the start. They give way to the unsized bar only once a report comes without a
    // usable total.
    expect(texts()).toEqual(['0%', '0.0 MB / 0.0 MB', '0 KB/s']);

    await report(10_485_760, 52_428_800, 1_010_000);
    expect(texts()[0]).toBe('20%');
    expect(texts()[1]).toBe('10.0 MB / 50.0 MB');

    // 600,000 bytes in 500 ms are 1,200,000 bytes a second, or 1.14 MB/s. The next 300,000 bytes
    // in 500 ms halve that to 600,000, which falls below 1 MB/s and reads 585.9 KB/s. The last
    // report comes at the same millisecond, so there is no elapsed time to divide by.
    await report(10_485_760 + 600_000, 52_428_800, 1_010_500);
    expect(texts()[2]).toBe('1.14 MB/s');
    await report(10_485_760 + 900_000, 52_428_800, 1_011_000);
    expect(texts()[2]).toBe('585.9 KB/s');
    await report(10_485_760 + 900_100, 52_428_800, 1_011_000);
    expect(texts()[2]).toBe('Menghitung...');

    await act(async () => download.resolve());
    expect(screen.getByText('Unduhan selesai! Klik "Instal" untuk memulai proses pembaruan.')).toBeOnTheScreen();

    fakeInstaller.failure = new Error('no activity');
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    // A failed hand-over is told through the message bar and leaves the download state as it was,
    // which is why "Instal" can be pressed again below.
    expect(await screen.findByText('Gagal membuka file installer: no activity')).toBeOnTheScreen();

    fakeInstaller.failure = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    const expected = {
      uri: `${FAKE_DOCUMENTS_DIRECTORY}selvara-v1.4_0_b.apk`,
      fileName: 'selvara-v1.4_0_b.apk',
      size: FAKE_DOWNLOAD_SIZE,
    };
    // The fake records the failed attempt as well, so two entries are expected, both for the same
    // file: a retry of the install needs no new download.
    expect(fakeInstaller.opened).toEqual([expected, expected]);
  });

  it('a second tap on "Instal" while the installer opens does not open it twice', async () => {
    let opened!: () => void;
    // This installer stays open until `opened` is called. The ordinary fake would answer at once
    // and leave no moment in which a second tap could land.
    const open = jest
      .spyOn(installerModule, 'openInstaller')
      .mockImplementation(() => new Promise<InstallerOutcome>((resolve) => (opened = () => resolve('handedOver'))));
    await openDialog();
    const download = await startDownload();
    await act(async () => download.resolve());

    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    // The button is still there after the first press, so it is the hook's `installing` flag that
    // stops the second one. The flag is cleared when the installer answers, and the third press
    // gets through.
    expect(open).toHaveBeenCalledTimes(1);

    await act(async () => opened());
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('ends in the error state on HTTP 404, closed by "Tutup"', async () => {
    const { onClose } = await openDialog();
    const download = await startDownload();
    // A rejected result stands for any failure of the transfer. The hook turns it into the error
    // state, which has no package and therefore no "Instal".
    await act(async () => download.reject(new Error('HTTP 404')));

    expect(screen.getByText('Terjadi kesalahan saat mengunduh:\n\nError: HTTP 404')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Instal' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an open dialog names the file after the version it is given when the download starts, and keeps that name', async () => {
    const onClose = jest.fn();
    const view = await openDialog({ versionName: '1.4.0', onClose });
    // Gives the mounted dialog a new version without closing it, as when the announced version
    // changes while it is open. The providers are repeated because a rerender replaces the whole
    // tree.
    const give = (versionName: string) =>
      view.rerender(
        <AppProviders>
          <UpdateDownloaderDialog visible versionName={versionName} onClose={onClose} />
        </AppProviders>,
      );
    await give('1.5.0');
    const download = await startDownload();
    expect(download.fileName).toBe('selvara-v1.5.0.apk');

    await report(10, 100, 1000);
    // The hook fixed the name when the download began, so neither 1.6.0 now nor 1.7.0 after the
    // end may rename the file or start a second download. The installer must receive the 1.5.0
    // package that was really fetched.
    await give('1.6.0');
    await report(60, 100, 2000);
    expect(screen.getByTestId('update-percentage')).toHaveTextContent('60%');
    expect(fakeDownloader.downloads).toHaveLength(1);
    await act(async () => download.resolve());
    await give('1.7.0');
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(fakeInstaller.opened.map((file) => file.fileName)).toEqual(['selvara-v1.5.0.apk']);
  });

  it('offers "Coba Lagi" after a stalled download, which downloads again (once for a double tap)', async () => {
    await openDialog();
    const first = await startDownload();
    await act(async () => first.reject(new Error('timeout')));
    expect(screen.getByText('Terjadi kesalahan saat mengunduh:\n\nError: timeout')).toBeOnTheScreen();

    // Held in a variable so that the second press goes to the same button, although the first has
    // already moved the dialog on. The hook clears its `failed` flag on the first press, so the
    // second does nothing: two downloads in total, not three.
    const retry = screen.getByRole('button', { name: 'Coba Lagi' });
    await fireEvent.press(retry);
    await fireEvent.press(retry);
    expect(fakeDownloader.downloads).toHaveLength(2);
    expect(fakeDownloader.last().fileName).toBe(first.fileName);
    expect(screen.getByText('Mengunduh pembaruan...')).toBeOnTheScreen();

    await act(async () => fakeDownloader.last().resolve());
    expect(screen.getByRole('button', { name: 'Instal' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });

  it('removes older downloaded packages before downloading and after handing one to the installer', async () => {
    fakeDownloader.storedFiles = [
      'selvara-v1.2.0.apk',
      'SELVARA-latest.APK',
      'selvara-v1.4.0.apk',
      'notes.txt',
      'selvara-v1.3.0.apk.part',
    ];
    await openDialog({ versionName: '1.4.0' });
    const download = await startDownload();
    // The names are matched without regard to case, and the partial file and the notes are left
    // alone. Even the 1.4.0 package goes, since no record vouches for it. Removal has to come
    // before the download, or it would take the new file with it.
    expect(fakeDownloader.events).toEqual([
      'remove selvara-v1.2.0.apk SELVARA-latest.APK selvara-v1.4.0.apk',
      'download selvara-v1.4.0.apk',
    ]);
    await act(async () => download.resolve());

    // A package that appeared meanwhile (another dialog's) goes after the hand-off; this one stays.
    fakeDownloader.storedFiles.push('selvara-v1.3.0.apk');
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(fakeInstaller.opened).toHaveLength(1);
    // This time the installed package's own name is excepted, so that "Instal" can still be
    // pressed again for it.
    expect(fakeDownloader.removals[fakeDownloader.removals.length - 1]).toEqual(['selvara-v1.3.0.apk']);
    expect(fakeDownloader.storedFiles).toEqual(['notes.txt', 'selvara-v1.3.0.apk.part', 'selvara-v1.4.0.apk']);
  });

  it("says how to go on when the phone's installer comes back without installing, with the way to the setting", async () => {
    const advice = 'Instalasi belum selesai. Izinkan instalasi dari sumber ini di Pengaturan, lalu tekan Instal lagi.';
    // This outcome is an answer, not an error: the installer did open, but came back with the app
    // unchanged. It leads to the advice in the dialog and not to a failure message.
    fakeInstaller.outcome = 'notInstalled';
    await openDialog();
    const download = await startDownload();
    await act(async () => download.resolve());
    expect(screen.queryByText(advice)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(screen.getByText(advice)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    expect(fakeSystemSettings.opened).toEqual(['installSources']);

    // "Instal" stays, for after the operator allowed this source.
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(fakeInstaller.opened).toHaveLength(2);
  });

  it('shows in the dialog when the settings would not open, and clears it on a press that works', async () => {
    fakeInstaller.outcome = 'notInstalled';
    await openDialog();
    const download = await startDownload();
    await act(async () => download.resolve());
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));

    // The failure is written in the dialog itself, because the message bars lie beneath it. Each
    // press first clears the old text, and a press that succeeds leaves it cleared.
    fakeSystemSettings.failure = new Error('No Activity found to handle Intent');
    await fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    expect(screen.getByTestId('update-settings-failure')).toHaveTextContent(
      'Gagal membuka pengaturan: Error: No Activity found to handle Intent',
    );

    fakeSystemSettings.failure = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    expect(screen.queryByTestId('update-settings-failure')).toBeNull();
    expect(fakeSystemSettings.opened).toEqual(['installSources', 'installSources']);
  });

  it('adds no advice where the installer only received the file (the browser build)', async () => {
    // No outcome is set, so the fake gives its default answer. Only "notInstalled" brings up the
    // advice and the settings button.
    await openDialog();
    const download = await startDownload();
    await act(async () => download.resolve());
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(fakeInstaller.opened).toHaveLength(1);
    expect(screen.queryByTestId('update-install-incomplete')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
  });

  it('keeps the other packages when the installer cannot be opened', async () => {
    await openDialog({ versionName: '1.4.0' });
    const download = await startDownload();
    await act(async () => download.resolve());
    fakeDownloader.storedFiles.push('selvara-v1.3.0.apk');
    // Starting the download already removed older files once, so the count is taken here and
    // compared afterwards. The clean-up comes after the installer's answer, and an error skips it,
    // which keeps the other packages.
    const removalsBefore = fakeDownloader.removals.length;
    fakeInstaller.failure = new Error('no activity');
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(fakeDownloader.removals).toHaveLength(removalsBefore);
  });

  it('"Nanti" closes; closing mid-download cancels it and drops later reports', async () => {
    const onClose = jest.fn();
    const view = await openDialog({ onClose });
    await fireEvent.press(screen.getByRole('button', { name: 'Nanti' }));
    // "Nanti" only calls back; hiding the dialog is up to the owner of `visible`. The prop is
    // still true here, so the same dialog can go on to start a download.
    expect(onClose).toHaveBeenCalledTimes(1);

    const download = await startDownload();
    await view.rerender(
      <AppProviders>
        <UpdateDownloaderDialog visible={false} versionName="1.4.0" onClose={onClose} />
      </AppProviders>,
    );
    // Hiding unmounts the content, and its cleanup cancels the transfer. The late progress and
    // result below still reach the hook's callbacks, which drop them because the dialog is no
    // longer shown.
    expect(download.cancelled).toBe(true);
    await act(async () => {
      download.emitProgress(1, 2);
      download.resolve();
    });
    expect(screen.queryByText('Pembaruan Aplikasi')).toBeNull();
  });
});

describe('the package kept from an earlier run', () => {
  const KEPT = { versionName: '1.4.0', fileName: 'selvara-v1.4.0.apk', size: 1_000 };
  const KEPT_FILE = { name: KEPT.fileName, size: KEPT.size };

  /** The documents directory and the store as a finished download of an earlier run left them. */
  function keptFromEarlierRun(record: object | string = KEPT, onDisk = KEPT_FILE): void {
    // A string is stored as it stands, so that a case can seed broken JSON; an object is written
    // as JSON first. The file on disk is given separately, to let it disagree with the record.
    fakePreferences.seed({ [KEPT_UPDATE_KEY]: typeof record === 'string' ? record : JSON.stringify(record) });
    fakeDownloader.storedFiles.push(onDisk.name);
    fakeDownloader.sizes.set(onDisk.name, onDisk.size);
  }

  function expectOffer(): void {
    expect(screen.getByRole('button', { name: 'Unduh Sekarang' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Instal' })).toBeNull();
  }

  it('offers "Instal" for the package of the announced version at once, without downloading', async () => {
    keptFromEarlierRun();
    await openDialog({ versionName: '1.4.0' });
    expect(await screen.findByRole('button', { name: 'Instal' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Unduh Sekarang' })).toBeNull();
    // The file is looked up by the name and size from the record. A name alone would also accept a
    // package that was cut off.
    expect(fakeDownloader.lookups).toEqual([['selvara-v1.4.0.apk', 1_000]]);

    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    expect(fakeInstaller.opened).toEqual([
      { uri: `${FAKE_DOCUMENTS_DIRECTORY}selvara-v1.4.0.apk`, fileName: 'selvara-v1.4.0.apk', size: 1_000 },
    ]);
    expect(fakeDownloader.downloads).toEqual([]);
  });

  // Each row spoils one condition for reuse: the version, the file's presence, its size (400 bytes
  // instead of 1,000), the type of a recorded field, the JSON itself, or the announced version. In
  // the last row the file names agree, so the refusal has to come from the version.
  it.each([
    ['another version is announced', KEPT, KEPT_FILE, '1.5.0'],
    ['the file is gone', KEPT, { name: 'notes.txt', size: 1_000 }, '1.4.0'],
    ['the file was cut off', KEPT, { name: KEPT.fileName, size: 400 }, '1.4.0'],
    [
      'the record is not one',
      '{"versionName": "1.4.0", "fileName": "selvara-v1.4.0.apk", "size": "1000"}',
      KEPT_FILE,
      '1.4.0',
    ],
    ['the record is broken', '{"versionName": ', KEPT_FILE, '1.4.0'],
    [
      'no version is named',
      { ...KEPT, fileName: 'selvara-latest.apk' },
      { ...KEPT_FILE, name: 'selvara-latest.apk' },
      '',
    ],
  ])('offers the download when %s', async (_case, record, onDisk, versionName) => {
    keptFromEarlierRun(record, onDisk);
    await openDialog({ versionName });
    // Lets the pending look finish. The download is offered before the answer too, so without this
    // wait the check would pass even if the package were wrongly accepted a moment later.
    await act(async () => undefined);
    expectOffer();
  });

  it('keeps a finished download with its version and size for the next dialog, after the app was ended', async () => {
    keptFromEarlierRun(
      { ...KEPT, versionName: '1.3.0', fileName: 'selvara-v1.3.0.apk' },
      { name: 'selvara-v1.3.0.apk', size: 9 },
    );
    const first = await openDialog({ versionName: '1.4.0' });
    const download = await startDownload();
    // The old record goes as its file does, before the new file is written.
    expect(fakePreferences.values.get(KEPT_UPDATE_KEY)).toBe('');
    expect(fakeDownloader.storedFiles).toEqual([]);
    await act(async () =>
      download.resolve({
        uri: `${FAKE_DOCUMENTS_DIRECTORY}selvara-v1.4.0.apk`,
        fileName: 'selvara-v1.4.0.apk',
        size: 2_048,
      }),
    );
    expect(JSON.parse(String(fakePreferences.values.get(KEPT_UPDATE_KEY)))).toEqual({
      versionName: '1.4.0',
      fileName: 'selvara-v1.4.0.apk',
      size: 2_048,
    });

    // Unmounting drops the dialog's own state, while the fake preferences and files live on, as
    // they do across a restart. The second dialog can only know of the package from them, and the
    // download count stays at one.
    await first.unmount();
    await openDialog({ versionName: '1.4.0' });
    expect(await screen.findByRole('button', { name: 'Instal' })).toBeOnTheScreen();
    expect(fakeDownloader.downloads).toHaveLength(1);
  });

  it('offers the kept package when "Unduh Sekarang" was pressed before the look answered', async () => {
    keptFromEarlierRun();
    // Must come before the dialog opens, because the look starts during the first render. The
    // press then waits for the same look instead of racing it, and once the reads are released the
    // package is offered with no download started.
    const release = fakePreferences.holdReads();
    await openDialog({ versionName: '1.4.0' });
    await fireEvent.press(screen.getByRole('button', { name: 'Unduh Sekarang' }));
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Instal' })).toBeOnTheScreen();
    expect(fakeDownloader.downloads).toEqual([]);
  });

  it('keeps nothing of a download whose size is unknown', async () => {
    await openDialog({ versionName: '1.4.0' });
    const download = await startDownload();
    await act(async () =>
      download.resolve({ uri: `${FAKE_DOCUMENTS_DIRECTORY}selvara-v1.4.0.apk`, fileName: 'selvara-v1.4.0.apk' }),
    );
    // Without a size a later look could not tell a whole file from a cut-off one, so no record is
    // written. The check accepts both a cleared record and none.
    expect(fakePreferences.values.get(KEPT_UPDATE_KEY) ?? '').toBe('');
  });
});
