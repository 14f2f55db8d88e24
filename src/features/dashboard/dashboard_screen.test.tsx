/*
 * Renders the dashboard with records decoded from JSON text and checks what it draws, which calls
 * it makes and in which order. Tests go through `setup`, or render by hand when they need their
 * own countdown, and then press buttons, pull the list or rerender with changed props. The backend
 * calls are spied on anew before each test, while camera, downloader, preferences and similar
 * services are fakes whose fields a test sets and reads. Those have to be arranged before
 * rendering, because the screen asks for the published version as soon as it mounts. Answers come
 * asynchronously, so a test settles or resolves a deferred promise before it looks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson } from '@/src/api_service/json';
import { type AppVersionView, decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { serverRows } from '@/src/features/main/server_choice';
import { Countdown, CountdownContext } from '@/src/lib/countdown';
import * as navigation from '@/src/navigation';
import { REMINDERS_PREFERENCE, setRemindersEnabled } from '@/src/reminders/reminder_sync';
import { clearMessages } from '@/src/ui/messages';
import { colors } from '@/src/ui/theme';
import { deferred } from '@/test/deferred';
import {
  debugLogLines,
  fakeAppVisibility,
  fakeCamera,
  fakeDownloader,
  fakeExactAlarms,
  fakeInstaller,
  fakePackageInfo,
  fakePreferences,
  fakeSystemSettings,
} from '@/test/fakes';
import { AppProviders, renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { DashboardScreen, type DashboardScreenProps } from './dashboard_screen';

/**
 * Test data is written as JSON text and sent through the decoders, because the spelling of a
 * number matters: 13 and 13.0 are the same JavaScript number, yet the version check below tells
 * them apart. Building the views from object literals would lose that difference.
 */
const serverRecord = (text: string) => decodeServerRecord(decodeJson(text));
const phraseHistory = (text: string) => decodePhraseHistory(decodeJson(text));
const cycleInfo = (text: string) => decodeCycleInfo(decodeJson(text));
const appVersion = (text: string) => decodeAppVersion(decodeJson(text));

/** A server record as the main screen hands it over, status attached. */
function server(statusDetail: string | null, extra = ''): ServerRecordView {
  // Null leaves the `status_detail` key out altogether. Any other value is pasted in as raw JSON,
  // so a text needs its own quotes, as in `'"Active"'`.
  const status = statusDetail === null ? '' : `, "status_detail": ${statusDetail}`;
  // `extra` lands just before the closing brace and has to bring its own leading comma. The
  // balance counts in units of 10^-18: 150000000000000000 is 0.15 and is drawn as 0.1500 SLVR.
  return serverRecord(`{"id": 7, "name": "Node A", "last_balance": "150000000000000000"${status}${extra}}`);
}

/**
 * Gives the JSON of a status whose `Active` is set, with `ms` milliseconds left; meant to be
 * passed to `server` as its status detail.
 */
const active = (ms: number) => `{"result": {"Active": {"since": 1}}, "remaining_time": {"total_milliseconds": ${ms}}}`;

/** Lets the version check and other awaited fakes answer. */
function baseProps(): DashboardScreenProps {
  // Built anew on each call, so the mock functions start with no recorded calls in each test that
  // uses them.
  return {
    isLoading: false,
    errorMessage: null,
    server: undefined,
    cycleInfo: null,
    validatorData: null,
    isDeviceSynced: true,
    onRefresh: jest.fn(async () => undefined),
    onSyncPlayerId: jest.fn(async () => true),
  };
}

/** The unit captions drawn under a time left, hidden from a screen reader as they are. */
const captionsIn = (element: TestInstance) =>
  within(element)
    .queryAllByText(/^(hari|jam|menit|detik)$/, { includeHiddenElements: true })
    .map((caption) => caption.props.children);

/**
 * Renders the screen and waits until the first version check has been answered, so when this
 * returns `getAppVersion` has already been called once. Tests that count its calls start from 1,
 * not 0.
 */
async function setup(overrides: Partial<DashboardScreenProps> = {}) {
  const props: DashboardScreenProps = { ...baseProps(), ...overrides };
  const view = await renderWithProviders(<DashboardScreen {...props} />);
  await settle();
  const rerender = async (more: Partial<DashboardScreenProps>) => {
    // Changes pile up in the one `props` object: a rerender keeps whatever earlier calls set. A
    // prop that should go back has to be named again, as `isLoading: false` is after a loading
    // start.
    Object.assign(props, more);
    // A rerender replaces the whole tree from the root, so the providers have to be written around
    // the screen again.
    await view.rerender(
      <AppProviders>
        <DashboardScreen {...props} />
      </AppProviders>,
    );
  };
  return { props, rerender };
}

/**
 * Throws when no message is shown, so tests for silence use `queryByTestId('message-bar')`
 * instead.
 */
function messageBar() {
  return screen.getByTestId('message-bar');
}

/** The pull-to-refresh control of the dashboard's list. */
function refreshControl(): { refreshing: boolean; onRefresh: () => void } {
  // Reads the control's current props off the list, so it has to be called again after each
  // change; a kept result would still show the old `refreshing`. It throws while the list is not
  // drawn, as on an error.
  return screen.getByTestId('dashboard-list').props.refreshControl.props;
}

/** The dashboard offering version 1.3.0, its download started from the dialog and half in. */
async function downloadHalfOfVersion13() {
  // The answer is set before `setup`, since the check made on mounting is the one that has to
  // bring the banner.
  getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 13, "latest_version_name": "1.3.0"}'));
  await setup();
  await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Unduh Sekarang' }));
  // The fake keeps each started download; the last one is the one this press began. Reporting 50
  // of 100 bytes puts the dialog at 50%, and the caller decides when the download resolves.
  const download = fakeDownloader.last();
  await act(async () => download.emitProgress(50, 100));
  return download;
}

/**
 * Calls the handler directly instead of simulating the gesture, then waits for the refresh and the
 * version check that follows it. A check the test holds open on purpose stays open after this
 * returns.
 */
async function pullToRefresh(): Promise<void> {
  await act(async () => refreshControl().onRefresh());
  await settle();
}

/**
 * Assigned in `beforeEach`, because the spies are taken off after each test. Tests change the
 * answers through these variables.
 */
let getAppVersion: jest.SpyInstance;
let getAuthLink: jest.SpyInstance;
let pushPage: jest.SpyInstance;

beforeEach(() => {
  // Several tests assert that no message bar is there, so a message left from the test before has
  // to go first.
  clearMessages();
  // The default answer names build 12, the same as the installed one, so no update banner appears
  // unless a test asks for it.
  getAppVersion = jest
    .spyOn(ApiService, 'getAppVersion')
    .mockResolvedValue(appVersion('{"latest_build_number": 12, "latest_version_name": "1.2.0"}'));
  getAuthLink = jest.spyOn(ApiService, 'getAuthLink').mockResolvedValue('https://vitrel.example/auth?s=7');
  // Navigation does nothing here; tests read the page name and parameters from the recorded call.
  pushPage = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
});

// Puts the real functions back, including the `clearPlayerId` and `resetToPage` spies that a
// single test adds for itself.
afterEach(() => jest.restoreAllMocks());

describe('DashboardScreen body', () => {
  it('shows only the loading animation while loading, then only the error text', async () => {
    // The server and the unsynced device are handed over together with `isLoading`, to show that
    // loading wins over both the card and the sync banner.
    const { rerender } = await setup({ isLoading: true, server: server(active(60000)), isDeviceSynced: false });
    expect(screen.getByTestId('dashboard-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-server-card')).toBeNull();
    expect(screen.queryByText('Notifikasi belum aktif.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Vitrel Scan' })).toBeOnTheScreen();

    // The server from the first render is still in the props, so the card is absent because the
    // error takes precedence, not for want of data.
    await rerender({ isLoading: false, errorMessage: 'Gagal memuat data: Exception: Gagal memuat data siklus' });
    expect(screen.getByText('Gagal memuat data: Exception: Gagal memuat data siklus')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-server-card')).toBeNull();
    expect(screen.queryByTestId('dashboard-list')).toBeNull();
  });

  it('without a server shows the empty text with the way out, under the sync banner when it applies', async () => {
    // Empty but decoded answers, not null: the data has arrived and simply names no server.
    const { rerender } = await setup({
      validatorData: phraseHistory('{"phraseHistory": []}'),
      cycleInfo: cycleInfo('{}'),
    });
    expect(screen.getByText('Tidak ada server terdaftar.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keluar (Logout)' })).toBeOnTheScreen();

    await rerender({ isDeviceSynced: false });
    expect(screen.getByText('Notifikasi belum aktif.')).toBeOnTheScreen();
    expect(screen.getByText('Tidak ada server terdaftar.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keluar (Logout)' })).toBeOnTheScreen();

    // A record without any status still counts as a server, so the empty text and its logout
    // button both go.
    await rerender({ server: server(null) });
    expect(screen.queryByText('Tidak ada server terdaftar.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Keluar (Logout)' })).toBeNull();
  });

  it('logs out from the empty text: push registration removed, preferences emptied, the login alone', async () => {
    // The promise keeps the first logout in progress while the button is pressed a second time.
    // That second press has to be ignored, which the single `clearPlayerId` call proves.
    const cleared = deferred<void>();
    const clearPlayerId = jest.spyOn(ApiService, 'clearPlayerId').mockReturnValue(cleared.promise);
    const resetToPage = jest.spyOn(navigation, 'resetToPage').mockImplementation(() => undefined);
    fakePreferences.seed({ phoneNumber: '6281234567890' });
    await setup();
    const logout = screen.getByRole('button', { name: 'Keluar (Logout)' });
    await fireEvent.press(logout);
    await fireEvent.press(logout);
    // Only now may the logout go on to empty the preferences and reset to the login page.
    await act(async () => cleared.resolve());
    await settle();
    expect(clearPlayerId).toHaveBeenCalledTimes(1);
    expect(fakePreferences.snapshot()).toEqual({});
    expect(resetToPage).toHaveBeenCalledWith('Login');
  });

  it('a failure offers "Coba Lagi" and can be pulled; both run the refresh, then the version check', async () => {
    const onRefresh = jest.fn(async () => undefined);
    await setup({ errorMessage: 'Gagal memuat data: Exception: Gagal memuat data server', onRefresh });
    expect(screen.getByTestId('dashboard-error')).toHaveTextContent(
      'Gagal memuat data: Exception: Gagal memuat data server',
    );
    // This one call comes from mounting; the counts of 2 and 3 further down each add one per retry
    // or pull.
    expect(getAppVersion).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(getAppVersion).toHaveBeenCalledTimes(2);

    // The failure view has a refresh control of its own. The `refreshControl` helper looks in the
    // dashboard's list, which is not drawn while an error is shown.
    await act(async () => screen.getByTestId('dashboard-failure').props.refreshControl.props.onRefresh());
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(getAppVersion).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh runs onRefresh, then the version check, and the indicator stays until both end', async () => {
    // Holding the refresh open shows the order: as long as it is pending, the version check still
    // stands at the one call from mounting and the indicator spins. If both started together, the
    // count would already be 2 at that point.
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    await setup({ onRefresh });
    expect(getAppVersion).toHaveBeenCalledTimes(1);

    await act(async () => refreshControl().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshControl().refreshing).toBe(true);
    expect(getAppVersion).toHaveBeenCalledTimes(1);

    await act(async () => refresh.resolve());
    await settle();
    expect(getAppVersion).toHaveBeenCalledTimes(2);
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('server card', () => {
  // The label is the `result` printed as text in capitals, or ACTIVE when its `Active` member is
  // set to something other than null. Time left is split into days, hours, minutes and seconds:
  // 7500000 ms is 7500 s, or 2 h 5 min, giving 0 : 02 : 05 : 00. An active status without
  // `remaining_time` reads as ended, while one that is not active shows no digits, even with 5000
  // ms left.
  it.each([
    ['no status', null, 'UNKNOWN', 'N/A'],
    ['active, 2 h 5 min', active(7500000), 'ACTIVE', '0 : 02 : 05 : 00'],
    ['active, no remaining_time', '{"result": {"Active": true}}', 'ACTIVE', 'Telah Berakhir'],
    [
      'result a text',
      '{"result": "Inactive", "remaining_time": {"total_milliseconds": 5000}}',
      'INACTIVE',
      'Tidak Aktif',
    ],
    ['result a map without Active', '{"result": {"Expired": 3}}', '{EXPIRED: 3}', 'Tidak Aktif'],
    ['Active null', '{"result": {"Active": null}}', '{ACTIVE: NULL}', 'Tidak Aktif'],
    ['result null', '{"result": null}', 'NULL', 'Tidak Aktif'],
  ])('%s', async (_name, detail, label, time) => {
    await setup({ server: server(detail) });
    const card = screen.getByTestId('dashboard-server-card');
    expect(within(card).getByText('Node A')).toBeOnTheScreen();
    expect(within(card).getByText(label)).toBeOnTheScreen();
    expect(within(card).getByText('SISA WAKTU VITREL')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent(time);
  });

  // The captions only show what the digits are; the label already says the time in words.
  it.each([
    ['a running countdown', active(7500000), ['hari', 'jam', 'menit', 'detik']],
    ['an ended one', '{"result": {"Active": true}}', []],
    ['an inactive one', '{"result": {"Expired": 3}}', []],
    ['no status', null, []],
  ])('puts the unit captions under %s, unheard by a screen reader', async (_name, detail, captions) => {
    await setup({ server: server(detail) });
    const card = screen.getByTestId('dashboard-server-card');
    expect(captionsIn(card)).toEqual(captions);
    // The same pattern as in `captionsIn`, but without hidden elements. Finding nothing here while
    // `captionsIn` finds four shows that the captions are drawn and yet kept from a screen reader.
    expect(within(card).queryByText(/^(hari|jam|menit|detik)$/)).toBeNull();
  });

  it('writes the status in the red for words when it is not active, and in the accent when it is', async () => {
    const colourOfLabel = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    await setup({ server: server('{"result": "Inactive", "remaining_time": {"total_milliseconds": 0}}') });
    expect(colourOfLabel('INACTIVE')).toBe(colors.dangerText);
    // Renders a second time within the same test; `screen` then looks at the newest render, so the
    // next line reads the new card.
    await setup({ server: server(active(7500000)) });
    expect(colourOfLabel('ACTIVE')).toBe(colors.success);
  });

  it('follows the main screen countdown once a second', async () => {
    const record = server(active(61000));
    const countdown = new Countdown();
    // The record is anchored at time 0, and `tick` takes the current time, not a step. From 61000
    // ms, a tick at 1000 leaves 60 s (01 : 00) and a tick at 2000 leaves 59 s.
    countdown.anchorTo(record, 0);
    await renderWithProviders(
      <CountdownContext.Provider value={countdown}>
        <DashboardScreen {...baseProps()} server={record} />
      </CountdownContext.Provider>,
    );
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 01 : 01');
    await act(async () => countdown.tick(1000));
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 01 : 00');
    await act(async () => countdown.tick(2000));
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 00 : 59');
  });

  it('starts the time left again from a new record with the same shown values that arrived later', async () => {
    const countdown = new Countdown();
    const card = (record: ServerRecordView) => (
      <AppProviders>
        <CountdownContext.Provider value={countdown}>
          <DashboardScreen {...baseProps()} server={record} refreshedAt={0} />
        </CountdownContext.Provider>
      </AppProviders>
    );
    // `first` and `later` have equal contents but are different objects, and `refreshedAt` stays
    // 0. The anchoring on the new object is all that tells them apart, so skipping the redraw
    // because the values look the same would leave the old time on the card.
    const first = server(active(61000));
    countdown.anchorTo(first, 0);
    const view = await renderWithProviders(card(first));
    await act(async () => countdown.tick(5000));
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 00 : 56');

    const later = server(active(61000));
    // Anchored at 5000, the new record starts from its full 61 s again, where the first had run
    // down to 56 s. The tick at 6000 then takes off one second, not six.
    countdown.anchorTo(later, 5000);
    await view.rerender(card(later));
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 01 : 01');
    await act(async () => countdown.tick(6000));
    expect(screen.getByTestId('dashboard-time-left')).toHaveTextContent('0 : 00 : 01 : 00');
    const shownCard = screen.getByTestId('dashboard-server-card');
    expect(within(shownCard).getByText('Node A')).toBeOnTheScreen();
    expect(within(shownCard).getByText('ACTIVE')).toBeOnTheScreen();
    expect(within(screen.getByTestId('dashboard-balance')).getByText('Saldo: 0.1500 SLVR')).toBeOnTheScreen();
  });

  // Rupiah is chosen when `managedAdmin` is the number 1, written as 1 or 1.0; the text "1" and
  // `true` do not count, and the balance then comes from `last_balance`. A rupiah balance that is
  // absent reads as 0.
  it.each([
    ['managedAdmin 1', '"managedAdmin": 1, "idrBalance": 1500000', 'Saldo: Rp 1.500.000'],
    ['managedAdmin 1.0 without idrBalance', '"managedAdmin": 1.0', 'Saldo: Rp 0'],
    ['managedAdmin 0', '"managedAdmin": 0, "idrBalance": 1500000', 'Saldo: 0.1500 SLVR'],
    ['managedAdmin the text 1', '"managedAdmin": "1", "idrBalance": 1500000', 'Saldo: 0.1500 SLVR'],
    ['managedAdmin true', '"managedAdmin": true', 'Saldo: 0.1500 SLVR'],
  ])('%s', async (_name, extra, text) => {
    // The rows hold bare members, so the comma that `server` expects is added here.
    await setup({ server: server(null, `, ${extra}`) });
    expect(within(screen.getByTestId('dashboard-balance')).getByText(text)).toBeOnTheScreen();
  });

  // A balance that is absent or not a whole number falls back to 0.0000 and does not stop the card
  // from drawing. Text and plain JSON numbers are both read: 5000000000000000 units are 0.005,
  // shown as 0.0050.
  it.each([
    ['absent', '{"id": 1, "name": "N"}', 'Saldo: 0.0000 SLVR'],
    ['not a whole number', '{"id": 1, "name": "N", "last_balance": "12.5"}', 'Saldo: 0.0000 SLVR'],
    ['an exact JSON number', '{"id": 1, "name": "N", "last_balance": 5000000000000000}', 'Saldo: 0.0050 SLVR'],
  ])('last_balance %s', async (_name, record, text) => {
    await setup({ server: serverRecord(record) });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

/**
 * Two weeks of 42 epochs starting at 1000: week 1 runs from 1000 to 1041 and week 2 starts at
 * 1042, so the listed epochs sit right at the boundary. The last known epoch, 1050, is the ninth
 * of week 2 (1050 - 1042 + 1), hence 9/42. The statuses are spelled unevenly on purpose of
 * counting: "PASS" and "passed" both have to be read as passed.
 */
const PHRASE = `{
  "latestPhraseStartEpoch": 1000, "lastKnownNetworkEpoch": 1050,
  "phraseHistory": [{"isCurrentPhrase": false, "phraseNumber": 11}, {"isCurrentPhrase": true, "phraseNumber": 12, "startEpoch": 1000}],
  "allEpochsInLatestPhrase": [
    {"epochNumber": 1000, "status": "PASS"}, {"epochNumber": 1041, "status": "failed"},
    {"epochNumber": 1042, "status": "passed"}, {"epochNumber": 1050, "status": "berjalan"}
  ]
}`;

describe('current-phrase card', () => {
  it('shows the heading and both weeks, the current one with its epoch', async () => {
    await setup({ validatorData: phraseHistory(PHRASE) });
    const card = screen.getByTestId('dashboard-phrase-card');
    expect(within(card).getByText('CYCLE SAAT INI (#12)')).toBeOnTheScreen();
    // Week 1 holds epochs 1000 (passed) and 1041 (failed), so its counts are 1, 1 and 0. A
    // boundary one epoch too early would move the failure into week 2.
    const week1 = screen.getByTestId('dashboard-week-1');
    const week2 = screen.getByTestId('dashboard-week-2');
    expect(within(week1).getByText('WEEK 1')).toBeOnTheScreen();
    expect(within(week1).getByLabelText('Lolos 1')).toBeOnTheScreen();
    expect(within(week1).getByLabelText('Gagal 1')).toBeOnTheScreen();
    expect(within(week1).getByLabelText('Berjalan 0')).toBeOnTheScreen();
    expect(within(week1).queryByText(/^Epoch saat ini/)).toBeNull();
    expect(within(week2).getByText('Epoch saat ini: 9/42')).toBeOnTheScreen();
    expect(within(week2).getByLabelText('Berjalan 1')).toBeOnTheScreen();
    // The thicker border marks the current week, so it has to follow the same epoch as the caption
    // above.
    expect(week2).toHaveStyle({ borderWidth: 2 });
    expect(week1).toHaveStyle({ borderWidth: 1 });
  });

  // The current phrase is marked by a boolean `true`; the text "true" or an absent flag does not
  // make one. A `phraseHistory` that is a map is treated like an empty list.
  it.each([
    ['no current phrase', '{"phraseHistory": [{"isCurrentPhrase": "true"}, {"phraseNumber": 3}]}'],
    ['an empty phraseHistory', '{"phraseHistory": []}'],
    ['phraseHistory not a list', '{"phraseHistory": {"isCurrentPhrase": true}}'],
  ])('%s: no card', async (_name, record) => {
    await setup({ validatorData: phraseHistory(record), server: server(null) });
    expect(screen.queryByTestId('dashboard-phrase-card')).toBeNull();
  });

  // The boxes stand side by side only if both conditions hold: a width of at least 620 and a text
  // scale below the limit, which lies above 1.1 and not above 1.2. Each of the first two rows
  // fails just one of them.
  it.each<[number, number, 'row' | 'column']>([
    [619, 1, 'column'],
    [620, 1.2, 'column'],
    [620, 1.1, 'row'],
  ])('week boxes at width %i and text scale %d stand in a %s', async (width, fontScale, direction) => {
    const window = Dimensions.get('window');
    // `Dimensions` is shared by the whole process, so the changed text scale outlives this render.
    // The `finally` block puts the old window back even when an assertion fails; otherwise later
    // tests would run with the wrong scale.
    await act(async () => Dimensions.set({ window: { ...window, fontScale } }));
    try {
      await setup({ validatorData: phraseHistory(PHRASE) });
      // The test renderer computes no layout, so the width has to be reported by hand before the
      // boxes can choose a direction.
      await fireEvent(screen.getByTestId('dashboard-week-boxes'), 'layout', {
        nativeEvent: { layout: { width, height: 200, x: 0, y: 0 } },
      });
      expect(screen.getByTestId('dashboard-week-boxes')).toHaveStyle({ flexDirection: direction });
    } finally {
      await act(async () => Dimensions.set({ window }));
    }
  });
});

describe('network epoch card', () => {
  // The text keeps two decimals while the progress bar gets a whole number within 0 to 100: 45.678
  // gives 45.68% and 46. For 1e21 the text is written out in full and the bar stops at 100. An
  // absent percentage counts as 0.
  it.each([
    ['45.678', '"percentageCompleted": 45.678,', '45.68%', 46],
    ['absent', '', '0.00%', 0],
    ['1e21', '"percentageCompleted": 1e21,', '1000000000000000000000.00%', 100],
  ])('percentage %s', async (_name, percentage, text, progress) => {
    await setup({
      cycleInfo: cycleInfo(
        `{"webServerEpochProgress": {${percentage} "currentEpochSystem": 1234, "currentBlockInEpoch": 310, "blocksInEpoch": 720}}`,
      ),
    });
    const card = screen.getByTestId('dashboard-cycle-card');
    expect(within(card).getByText('EPOCH JARINGAN')).toBeOnTheScreen();
    expect(within(card).getByText('Epoch #1234')).toBeOnTheScreen();
    expect(within(card).getByText('310 / 720 Blok')).toBeOnTheScreen();
    expect(within(card).getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-epoch-progress')).toHaveAccessibilityValue({ now: progress });
    expect(
      within(card).getByText('Pastikan vitrel aktif sebelum siklus epoch penuh untuk mendapatkan reward.'),
    ).toBeOnTheScreen();
  });

  // JavaScript switches to exponent form at 1e21, so plain string conversion would print "1e+21".
  // The card has to write the digits out, keep the minus sign and leave a fraction such as 720.5
  // as it is.
  it('writes whole numbers beyond 2^53 in digits', async () => {
    await setup({
      cycleInfo: cycleInfo(
        '{"webServerEpochProgress": {"currentEpochSystem": 1e21, "currentBlockInEpoch": -1000000000000000000000, "blocksInEpoch": 720.5}}',
      ),
    });
    const card = screen.getByTestId('dashboard-cycle-card');
    expect(within(card).getByText('Epoch #1000000000000000000000')).toBeOnTheScreen();
    expect(within(card).getByText('-1000000000000000000000 / 720.5 Blok')).toBeOnTheScreen();
  });

  it('is not shown without webServerEpochProgress', async () => {
    await setup({ cycleInfo: cycleInfo('{"webServerEpochProgress": null}'), server: server(null) });
    expect(screen.queryByTestId('dashboard-cycle-card')).toBeNull();
  });
});

describe('Vitrel Scan', () => {
  // Settling lets the whole chain run after the press: camera permission, then the link, then the
  // page. It also returns when a promise in that chain is held open, which the test of the
  // fetching message relies on.
  const pressScan = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Vitrel Scan' }));
    await settle();
  };

  // An active server opens only with strictly less than 1800000 ms left: 29 minutes is 1740000 and
  // opens, exactly 30 minutes waits. Without a known time an active one waits as well. A status
  // that is present but not active opens whatever its time says, whereas no status, or one that is
  // not a map, waits.
  it.each([
    ['active with 29 minutes left', 'opens', active(29 * 60000)],
    ['active with exactly 30 minutes left', 'waits', active(1800000)],
    ['active without a time', 'waits', '{"result": {"Active": 1}}'],
    ['inactive with hours left', 'opens', '{"result": "inactive", "remaining_time": {"total_milliseconds": 99999999}}'],
    ['inactive, no remaining_time', 'opens', '{"result": {"Expired": true}}'],
    ['no status_detail', 'waits', null],
    ['status_detail not a map', 'waits', '"Active"'],
  ])('%s: %s', async (_name, outcome, detail) => {
    await setup({ server: server(detail) });
    await pressScan();
    if (outcome === 'opens') {
      expect(fakeCamera.requests).toBe(1);
      expect(getAuthLink).toHaveBeenCalledWith(7);
      expect(pushPage).toHaveBeenCalledWith('Scan', { url: 'https://vitrel.example/auth?s=7' });
    } else {
      // The time is judged before the permission, so a press that has to wait never brings up the
      // camera question.
      expect(fakeCamera.requests).toBe(0);
      expect(pushPage).not.toHaveBeenCalled();
      expect(messageBar()).toHaveTextContent('Vitrel akan terbuka saat sisa waktu di bawah 30 menit.');
    }
  });

  it('reads the time left at the moment of the press', async () => {
    // The record itself holds exactly the limit and would wait. One second later 1799000 ms are
    // left, so the page opens only if the press reads the running countdown and not the value in
    // the record.
    const record = server(active(1800000));
    const countdown = new Countdown();
    countdown.anchorTo(record, 0);
    await renderWithProviders(
      <CountdownContext.Provider value={countdown}>
        <DashboardScreen {...baseProps()} server={record} />
      </CountdownContext.Provider>,
    );
    // This test renders without `setup`, so it has to wait for the version check itself.
    await settle();
    await act(async () => countdown.tick(1000));
    await pressScan();
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  // The scan button stays visible while loading, so a press without a server is possible and has
  // to pass silently: no camera question and no message.
  it('does nothing without a server, even while loading', async () => {
    await setup({ isLoading: true });
    await pressScan();
    expect(fakeCamera.requests).toBe(0);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows "Izin kamera diperlukan." on every press while the camera is refused', async () => {
    fakeCamera.granted = false;
    await setup({ server: server(active(60000)) });
    await pressScan();
    await pressScan();
    // Two presses make two requests: a refusal is not remembered, and the next press asks the
    // system afresh.
    expect(fakeCamera.requests).toBe(2);
    expect(messageBar()).toHaveTextContent('Izin kamera diperlukan.');
    expect(getAuthLink).not.toHaveBeenCalled();
    // Refused this time only: the system asks again on the next press, so no way to the settings.
    expect(within(messageBar()).queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
  });

  it('offers "Buka Pengaturan" with the message once the camera is refused for good', async () => {
    fakeCamera.granted = false;
    // `blocked` stands for a refusal that the system will not ask about again. Another press could
    // not help then, so the message has to carry the way to the app's settings.
    fakeCamera.blocked = true;
    await setup({ server: server(active(60000)) });
    await pressScan();
    expect(within(messageBar()).getByText('Izin kamera diperlukan.')).toBeOnTheScreen();
    await fireEvent.press(within(messageBar()).getByRole('button', { name: 'Buka Pengaturan' }));
    expect(fakeSystemSettings.opened).toEqual(['app']);
    expect(getAuthLink).not.toHaveBeenCalled();
  });

  it('in the browser, says under the camera message how to allow the camera for this site', async () => {
    fakeCamera.granted = false;
    // In a browser the advice replaces the button, and it follows the camera message on a second
    // line of the same bar.
    fakeCamera.inBrowser = true;
    await setup({ server: server(active(60000)) });
    await pressScan();
    expect(messageBar()).toHaveTextContent(
      'Izin kamera diperlukan.\nIzinkan kamera untuk situs ini lewat ikon di samping alamat pada peramban, lalu tekan Vitrel Scan lagi.',
    );
    // A page cannot open the browser's settings.
    expect(within(messageBar()).queryByRole('button', { name: 'Buka Pengaturan' })).toBeNull();
    expect(getAuthLink).not.toHaveBeenCalled();
  });

  it('tells the operator when the settings would not open from the camera message', async () => {
    fakeCamera.granted = false;
    fakeCamera.blocked = true;
    // Makes the fake reject when asked to open the settings, so the press below has to end in a
    // second message in place of the first.
    fakeSystemSettings.failure = new Error('No Activity found to handle Intent');
    await setup({ server: server(active(60000)) });
    await pressScan();
    await fireEvent.press(within(messageBar()).getByRole('button', { name: 'Buka Pengaturan' }));
    expect(
      await within(messageBar()).findByText('Gagal membuka pengaturan: Error: No Activity found to handle Intent'),
    ).toBeOnTheScreen();
  });

  it('says it is fetching the link, then shows the failure and opens nothing', async () => {
    let fail!: (error: unknown) => void;
    // The reject function becomes available only when the mock is called, so the scan has to be
    // pressed before `fail` can be used. Until then the link is still being fetched and the bar
    // says so.
    getAuthLink.mockImplementation(() => new Promise((_ok, reject) => (fail = reject)));
    await setup({ server: server(active(60000)) });
    await pressScan();
    expect(messageBar()).toHaveTextContent('Mengambil link otentikasi...');

    // The exception prints itself with an "Exception: " prefix and the screen puts "Error: " in
    // front, which is why the expected text holds both words.
    await act(async () => fail(new AppException('Gagal mendapatkan link otentikasi')));
    expect(messageBar()).toHaveTextContent('Error: Exception: Gagal mendapatkan link otentikasi');
    expect(pushPage).not.toHaveBeenCalled();
  });

  // With 60000 ms left the time check passes, so the id alone stops the scan. The text "7" is not
  // turned into a number, and the operator sees the same message as for a failed link.
  it('a server without an integer id fails without asking the backend', async () => {
    await setup({ server: serverRecord(`{"id": "7", "name": "N", "status_detail": ${active(60000)}}`) });
    await pressScan();
    expect(getAuthLink).not.toHaveBeenCalled();
    expect(messageBar()).toHaveTextContent('Error: Exception: Gagal mendapatkan link otentikasi');
  });
});

describe('version check', () => {
  // The banner needs a published build greater than the installed one, with both being whole
  // numbers. An installed "1.0", a published 13.0 and a published text "13" all count as no
  // update, even though 13 would be greater than 12.
  it.each([
    ['12', '13', true],
    ['12', '12', false],
    ['12', '11', false],
    ['1.0', '13', false],
    ['12', '13.0', false],
    ['12', '"13"', false],
  ])('installed %s, published %s: banner %s', async (installed, published, shown) => {
    fakePackageInfo.info = { versionName: '1.2.0', buildNumber: installed };
    // `published` is pasted in as raw JSON, so the row with quotes really sends a text and 13.0
    // keeps its decimal point.
    getAppVersion.mockResolvedValue(
      appVersion(`{"latest_build_number": ${published}, "latest_version_name": "1.3.0"}`),
    );
    await setup();
    expect(screen.queryByText('Versi 1.3.0 tersedia!') !== null).toBe(shown);
    if (!shown) expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // An answer without a build number makes the check fail. That goes to the debug log and not to
  // the operator, since the dashboard works without it.
  it('logs a failure and shows nothing', async () => {
    getAppVersion.mockResolvedValue(appVersion('{"latest_version_name": "1.3.0"}'));
    await setup();
    expect(screen.queryByTestId('dashboard-update-banner')).toBeNull();
    expect(debugLogLines).toEqual([expect.stringMatching(/^Gagal memeriksa versi aplikasi: /)]);
  });

  it('a later answer naming another version is followed by the banner and the file name', async () => {
    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 13, "latest_version_name": "1.3.0"}'));
    await setup();
    expect(screen.getByText('Versi 1.3.0 tersedia!')).toBeOnTheScreen();

    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 14, "latest_version_name": "1.4.0"}'));
    await pullToRefresh();
    expect(getAppVersion).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Versi 1.4.0 tersedia!')).toBeOnTheScreen();
    expect(screen.queryByText('Versi 1.3.0 tersedia!')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Unduh Sekarang' }));
    // The file name is made from the version name on offer, so it has to follow the newer answer
    // and not the one from mounting.
    expect(fakeDownloader.last().fileName).toBe('selvara-v1.4.0.apk');
  });

  it('the same version answered again changes nothing; a build no longer newer hides the banner', async () => {
    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 13, "latest_version_name": "1.3.0"}'));
    await setup();
    // Kept to compare identity later: `toBe` holds only if the very same element is still there,
    // which shows that an equal answer with an extra member did not mount the banner anew.
    const banner = screen.getByTestId('dashboard-update-banner');
    getAppVersion.mockResolvedValue(
      appVersion('{"latest_build_number": 13, "latest_version_name": "1.3.0", "updated_at": "later"}'),
    );
    await pullToRefresh();
    expect(screen.getByTestId('dashboard-update-banner')).toBe(banner);

    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 12, "latest_version_name": "1.2.0"}'));
    await pullToRefresh();
    expect(screen.queryByTestId('dashboard-update-banner')).toBeNull();
    // Hiding the banner is not final; a later answer with a newer build brings it back.
    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 15, "latest_version_name": "1.5.0"}'));
    await pullToRefresh();
    expect(screen.getByText('Versi 1.5.0 tersedia!')).toBeOnTheScreen();
  });

  it.each([
    ['the banner', 'Versi 1.4.0 tersedia!'],
    ['no stale banner', null],
  ])('of overlapping checks, the answer of the one replaced arriving last is dropped: %s', async (_name, shown) => {
    // Three checks run in turn: mounting is answered with 13, the first pull hangs on `replaced`,
    // and the second pull gets the newest answer. The `Once` variants are used up one call at a
    // time, so the order in which they are set matters.
    getAppVersion.mockResolvedValueOnce(appVersion('{"latest_build_number": 13, "latest_version_name": "1.3.0"}'));
    await setup();
    expect(screen.getByText('Versi 1.3.0 tersedia!')).toBeOnTheScreen();

    const replaced = deferred<AppVersionView>();
    getAppVersion.mockReturnValueOnce(replaced.promise);
    // The refresh starts a check that stays unanswered, and the next pull has to start another one
    // without waiting for it.
    await pullToRefresh();
    // The newest check names a newer build, or none newer than the installed one (12).
    getAppVersion.mockResolvedValue(
      appVersion(
        shown === null
          ? '{"latest_build_number": 12, "latest_version_name": "1.2.0"}'
          : '{"latest_build_number": 14, "latest_version_name": "1.4.0"}',
      ),
    );
    await pullToRefresh();
    expect(getAppVersion).toHaveBeenCalledTimes(3);

    // The late answer carries build 15, the highest of all. Keeping the greatest build would show
    // it, so it has to be dropped because a later check has replaced its own.
    await act(async () => replaced.resolve(appVersion('{"latest_build_number": 15, "latest_version_name": "1.5.0"}')));
    await settle();
    expect(screen.queryByText('Versi 1.5.0 tersedia!')).toBeNull();
    if (shown === null) expect(screen.queryByTestId('dashboard-update-banner')).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('a download under way keeps its own version when a newer one is found meanwhile', async () => {
    const download = await downloadHalfOfVersion13();

    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 14, "latest_version_name": "1.4.0"}'));
    await pullToRefresh();
    expect(screen.getByText('Versi 1.4.0 tersedia!')).toBeOnTheScreen();
    expect(screen.getByTestId('update-percentage')).toHaveTextContent('50%');
    // The banner already offers 1.4.0, but the running download is neither cancelled nor started
    // again: there is still one, and it is at 50%.
    expect(fakeDownloader.downloads).toHaveLength(1);
    expect(download.cancelled).toBe(false);

    await act(async () => download.resolve());
    expect(screen.getByRole('button', { name: 'Instal' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Instal' }));
    // The installer gets the 1.3.0 file that was really downloaded. If the dialog followed the
    // banner, it would name a 1.4.0 file that nobody fetched.
    expect(fakeInstaller.opened).toEqual([expect.objectContaining({ fileName: 'selvara-v1.3.0.apk' })]);
  });

  it('a download under way goes on in its dialog when a refresh finds no newer build any more', async () => {
    const download = await downloadHalfOfVersion13();

    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 12, "latest_version_name": "1.2.0"}'));
    await pullToRefresh();
    // The banner goes while the dialog stays, so the dialog cannot hang on the banner being shown;
    // otherwise the refresh would close it in the middle of a download.
    expect(screen.queryByTestId('dashboard-update-banner')).toBeNull();
    expect(screen.getByTestId('update-percentage')).toHaveTextContent('50%');
    expect(download.cancelled).toBe(false);

    await act(async () => download.resolve());
    // Once the operator closes the dialog, it goes for good, since there is no longer a newer
    // build to offer.
    await fireEvent.press(screen.getByRole('button', { name: 'Nanti' }));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('the update dialog opens from its banner, closes and opens again from the start', async () => {
    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 13, "latest_version_name": "1.3.0"}'));
    await setup();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Pembaruan Aplikasi')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Nanti' }));
    expect(screen.queryByTestId('update-dialog')).toBeNull();

    // Opening again starts from the download offer, with nothing kept from the time before.
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByRole('button', { name: 'Unduh Sekarang' })).toBeOnTheScreen();
  });

  // The build number alone decides whether an update is offered. An absent name is left blank,
  // which is why two spaces stand between the words.
  it('without a version name reads "Versi  tersedia!"', async () => {
    getAppVersion.mockResolvedValue(appVersion('{"latest_build_number": 99}'));
    await setup();
    expect(screen.getByText('Versi  tersedia!')).toBeOnTheScreen();
  });
});

describe('sync banner', () => {
  // A refusal brings the banner even when the device is confirmed, and its text takes the place of
  // the usual one. "Sinkronkan" is added only while the device is unconfirmed.
  it.each([
    ['a confirmed device', true, []],
    ['an unconfirmed device, also offering "Sinkronkan"', false, ['Sinkronkan']],
  ])('says notifications are refused with "Buka Pengaturan" on %s', async (_case, isDeviceSynced, more) => {
    await setup({ isDeviceSynced, notificationsRefused: true });
    const banner = screen.getByTestId('dashboard-sync-banner');
    expect(within(banner).getByText('Izin notifikasi ditolak. Aktifkan di Pengaturan.')).toBeOnTheScreen();
    expect(within(banner).queryByText('Notifikasi belum aktif.')).toBeNull();
    // Compares the labels as an ordered list, so this also fixes that the settings button comes
    // first and that no other button is in the banner.
    const buttons = within(banner)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Buka Pengaturan', ...more]);
    await fireEvent.press(within(banner).getByRole('button', { name: 'Buka Pengaturan' }));
    expect(fakeSystemSettings.opened).toEqual(['app']);
  });

  it('tells the operator when the settings would not open', async () => {
    fakeSystemSettings.failure = new Error('No Activity found to handle Intent');
    await setup({ isDeviceSynced: true, notificationsRefused: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    expect(
      await within(messageBar()).findByText('Gagal membuka pengaturan: Error: No Activity found to handle Intent'),
    ).toBeOnTheScreen();
  });

  it('disables "Sinkronkan" while running, confirms, and is gone once the device is confirmed', async () => {
    // Holding the sync open lets the test see the busy state and press the disabled button once
    // more; the handler must still have run just once.
    const sync = deferred<boolean>();
    const onSyncPlayerId = jest.fn(() => sync.promise);
    const { rerender } = await setup({ isDeviceSynced: false, onSyncPlayerId });

    await fireEvent.press(screen.getByRole('button', { name: 'Sinkronkan' }));
    expect(screen.getByRole('button', { name: 'Sinkronkan' })).toBeDisabled();
    expect(screen.getByTestId('dashboard-sync-busy')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sinkronkan' }));
    expect(onSyncPlayerId).toHaveBeenCalledTimes(1);

    await act(async () => sync.resolve(true));
    expect(messageBar()).toHaveTextContent('Sinkronisasi berhasil!');
    // The screen does not hide the banner on its own after a success. The button is usable again
    // until the parent passes `isDeviceSynced: true`, as the rerender below does.
    expect(screen.getByRole('button', { name: 'Sinkronkan' })).toBeEnabled();

    await rerender({ isDeviceSynced: true });
    expect(screen.queryByText('Notifikasi belum aktif.')).toBeNull();
  });

  // A rejected sync has to release the button as well; leaving it disabled would take away the way
  // to try again.
  it('shows the failure and offers the button again', async () => {
    const onSyncPlayerId = jest.fn(async () => {
      throw new AppException('jaringan putus');
    });
    await setup({ isDeviceSynced: false, onSyncPlayerId });
    await fireEvent.press(screen.getByRole('button', { name: 'Sinkronkan' }));
    await settle();
    expect(messageBar()).toHaveTextContent('Gagal sinkronisasi: Exception: jaringan putus');
    expect(screen.getByRole('button', { name: 'Sinkronkan' })).toBeEnabled();
  });
});

describe('records of the wrong shape', () => {
  // The props hold wrong types at every depth, down to a null where the type demands a record,
  // hence the cast. Each case must still draw the list, with the part it cannot read replaced by a
  // fallback or left out.
  it.each<[string, Partial<DashboardScreenProps>]>([
    [
      'a server with every member of the wrong kind',
      {
        server: serverRecord(
          '{"id": [], "name": 5, "managedAdmin": "x", "idrBalance": "1", "last_balance": {}, "status_detail": {"result": [1, {"a": null}], "remaining_time": "soon"}}',
        ),
      },
    ],
    ['an empty server record', { server: serverRecord('{}') }],
    ['a non-record, decoded', { server: decodeServerRecord(null) }],
    ['a server not a record', { server: null as unknown as ServerRecordView }],
    [
      'remaining_time members of the wrong kind',
      {
        server: serverRecord(
          '{"name": "N", "status_detail": {"result": {"Active": 1}, "remaining_time": {"total_milliseconds": "60000"}}}',
        ),
      },
    ],
    [
      'phrase history members of the wrong kind',
      {
        validatorData: phraseHistory(
          '{"PHRASE_DURATION_EPOCHS": "84", "phraseHistory": [null, {"isCurrentPhrase": true, "phraseNumber": {"n": 1}, "startEpoch": "x"}], "allEpochsInLatestPhrase": "none", "lastKnownNetworkEpoch": null}',
        ),
      },
    ],
    [
      'epoch progress members of the wrong kind',
      {
        cycleInfo: cycleInfo(
          '{"webServerEpochProgress": {"percentageCompleted": "50", "currentEpochSystem": null, "blocksInEpoch": [1]}}',
        ),
      },
    ],
    ['epoch progress not a map', { cycleInfo: cycleInfo('{"webServerEpochProgress": 12}') }],
  ])('%s renders and the button still answers', async (_name, props) => {
    // The row's props come last so they win, and the unconfirmed device makes the sync banner
    // render along with the broken data.
    await setup({ isDeviceSynced: false, ...props });
    expect(screen.getByTestId('dashboard-list')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Vitrel Scan' }));
    await settle();
    // None of these cases may reach the scan page. Some have no server, some give no usable time,
    // such as "60000" as a text, and the first has a list where the id should be.
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('DashboardScreen with several servers', () => {
  // Like `server`, but with a chosen id and name, since the list has to tell several servers
  // apart. A null status again leaves the key out.
  const listed = (id: number, name: string, statusDetail: string | null) =>
    serverRecord(
      `{"id": ${id}, "name": "${name}"${statusDetail === null ? '' : `, "status_detail": ${statusDetail}`}}`,
    );
  const inactive = '{"result": "Inactive", "remaining_time": {"total_milliseconds": 0}}';

  it('offers "Ganti Server" only with two or more servers', async () => {
    const alpha = listed(7, 'Node Alpha', active(3_600_000));
    const { rerender } = await setup({
      server: alpha,
      serverRows: serverRows([alpha], [], alpha),
      onChooseServer: jest.fn(),
    });
    expect(screen.queryByRole('button', { name: 'Ganti Server' })).toBeNull();
    const beta = listed(8, 'Node Beta', active(1_212_000));
    // The second row alone brings the button; the shown server and the handler stay as they were
    // in the first render.
    await rerender({ serverRows: serverRows([alpha, beta], [], alpha) });
    expect(screen.getByRole('button', { name: 'Ganti Server' })).toBeOnTheScreen();
  });

  it('lists every server as the dashboard would show it, the shown one marked, and chooses another', async () => {
    const alpha = listed(7, 'Node Alpha', active(3_600_000));
    const beta = listed(8, 'Node Beta', active(1_212_000));
    const gamma = listed(9, 'Node Gamma', inactive);
    const delta = listed(10, 'Node Delta', null);
    const epsilon = listed(11, 'Node Epsilon', null);
    const onChooseServer = jest.fn(async () => undefined);
    await setup({
      server: alpha,
      serverRows: serverRows([alpha, beta, gamma, delta, epsilon], [10], alpha, [11]),
      onChooseServer,
      // The statuses arrived three and a half seconds ago: the rows count from then.
      refreshedAt: Date.now() - 3_500,
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti Server' })));
    expect(screen.getByRole('header', { name: 'Pilih Server' })).toBeOnTheScreen();

    // Matches the start of the label only, because the label goes on after the name with the
    // status, as in "Node Epsilon, Memuat status".
    const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
    expect(row('Node Alpha').props.accessibilityState).toMatchObject({ checked: true });
    expect(row('Node Beta').props.accessibilityState).toMatchObject({ checked: false });
    expect(within(row('Node Beta')).getByText('ACTIVE')).toBeOnTheScreen();
    // 1212000 ms is 20 min 12 s. With at least 3 but less than 4 seconds gone, the row reads 20 :
    // 09, so starting at 3.5 seconds leaves the test half a second to draw the list.
    expect(within(row('Node Beta')).getByText('0 : 00 : 20 : 09')).toBeOnTheScreen();
    expect(captionsIn(row('Node Beta'))).toEqual(['hari', 'jam', 'menit', 'detik']);
    expect(captionsIn(row('Node Gamma'))).toEqual([]);
    expect(within(row('Node Gamma')).getByText('INACTIVE')).toBeOnTheScreen();
    expect(within(row('Node Gamma')).queryByTestId('server-choice-time-left')).toBeNull();
    // Delta and Epsilon both lack a status. What tells them apart is the lists given to
    // `serverRows`: id 10 is among the failed ones and id 11 among those still loading.
    expect(within(row('Node Delta')).getByText('Gagal memuat status')).toBeOnTheScreen();
    // A status still coming: a busy mark, and no made-up state.
    expect(within(row('Node Epsilon')).getByTestId('server-choice-status-pending')).toBeOnTheScreen();
    expect(row('Node Epsilon').props.accessibilityLabel).toBe('Node Epsilon, Memuat status');

    // The shown one again changes nothing; another one is chosen and the list closes.
    await act(async () => fireEvent.press(row('Node Alpha')));
    expect(onChooseServer).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ganti Server' })));
    await act(async () => fireEvent.press(row('Node Beta')));
    // The handler gets the id of the chosen server, not its record or its place in the list.
    expect(onChooseServer).toHaveBeenCalledWith(8);
    expect(screen.queryByRole('header', { name: 'Pilih Server' })).toBeNull();
  });
});

describe('exact-alarm notice', () => {
  const NOTICE = 'Pengingat bisa terlambat. Izinkan alarm tepat waktu.';
  // Starts from a listed server with two hours left, a state in which the notice can appear. The
  // given props are spread last, so an explicit `server: undefined` removes the server.
  const shownWith = (props: Partial<DashboardScreenProps> = {}) =>
    setup({ server: server(active(7_200_000)), ...props });

  // The first row is the one case that shows the notice; each of the others changes a single
  // condition and has to make it disappear.
  it.each<[string, () => void, Partial<DashboardScreenProps>, boolean]>([
    ['the switch on (its default) and exact alarms refused: shown', () => undefined, {}, true],
    ['exact alarms allowed: none', () => (fakeExactAlarms.allowed = true), {}, false],
    ['the switch off: none', () => fakePreferences.seed({ [REMINDERS_PREFERENCE]: false }), {}, false],
    ['notifications refused (the sync banner says so): none', () => undefined, { notificationsRefused: true }, false],
    ['no server listed: none', () => undefined, { server: undefined }, false],
  ])('%s', async (_case, arrange, props, shown) => {
    // Set before `arrange` runs, so the row that allows exact alarms can overrule it, and both
    // come before the render that reads them.
    fakeExactAlarms.allowed = false;
    arrange();
    await shownWith(props);
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
  });

  it('comes when the switch is turned on; "Izinkan" opens the system page; allowed there, it goes', async () => {
    fakeExactAlarms.allowed = false;
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    await shownWith();
    expect(screen.queryByText(NOTICE)).toBeNull();

    // The switch is changed from outside the screen, without a rerender, so the notice appears
    // only if the screen follows the stored preference.
    await act(() => setRemindersEnabled(true));
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Izinkan' }));
    expect(fakeExactAlarms.opened).toBe(1);

    // The permission is changed while the app is hidden, as it would be on the system page.
    // Nothing tells the screen about it, so it has to ask again when the app comes back into view;
    // without `show` the old notice would stay.
    fakeAppVisibility.hide();
    fakeExactAlarms.allowed = true;
    await act(async () => fakeAppVisibility.show());
    await settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
