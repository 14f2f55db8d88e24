import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import {
  decodeServerListElement,
  decodeServerRecord,
  type ServerRecordView,
} from '@/src/api_service/views/server_record';
import { decodeStatusAnswer, type StatusAnswerView } from '@/src/api_service/views/status_detail';
import { MyApp } from '@/src/app/main';
import type { DashboardScreenProps } from '@/src/features/dashboard/dashboard_screen';
import type { ProfileScreenProps } from '@/src/features/profile/profile_screen';
import { type CountdownReader, remainingNow, useCountdownReader, useRemainingMilliseconds } from '@/src/lib/countdown';
import { goBack, pushPage } from '@/src/navigation';
import { PERMISSION_WAIT_MS } from '@/src/push_registration';
import { clearMessages, showMessage } from '@/src/ui/messages';
import { deferred } from '@/test/deferred';
import {
  debugLogLines,
  fakeAppVisibility,
  fakeBuildKind,
  fakeDeviceIdentity,
  fakePreferences,
  fakePush,
} from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { renderApp } from '@/test/render_app';
import { settle } from '@/test/settle';

import { MainScreen } from './main_screen';

/*
 * The dashboard and profile tabs are replaced by recorders: the tests check what the main screen
 * hands its tabs, how often they render and whether they stay mounted.
 */
const mockSeen = {
  dashboard: [] as DashboardScreenProps[],
  profile: [] as ProfileScreenProps[],
  dashboardMounts: 0,
  countdowns: [] as CountdownReader[],
};

function MockTimeLeft({ server }: { server: ServerRecordView | undefined }): ReactElement {
  const remaining = useRemainingMilliseconds(server as ServerRecordView);
  return <Text testID="time-left">{String(remaining)}</Text>;
}

function MockDashboard(props: DashboardScreenProps): ReactElement {
  mockSeen.dashboard.push(props);
  mockSeen.countdowns.push(useCountdownReader());
  useEffect(() => {
    mockSeen.dashboardMounts += 1;
  }, []);
  return <MockTimeLeft server={props.server!} />;
}

jest.mock('@/src/features/dashboard/dashboard_screen', () => ({
  DashboardScreen: (props: DashboardScreenProps) => <MockDashboard {...props} />,
}));
function MockProfile(props: ProfileScreenProps): ReactElement {
  mockSeen.profile.push(props);
  return <Text>profile content</Text>;
}

jest.mock('@/src/features/profile/profile_screen', () => ({
  ProfileScreen: (props: ProfileScreenProps) => <MockProfile {...props} />,
}));

const PHONE = '6281234567890';

function servers(
  json = '[{"id": 7, "name": "Node A", "address": "0xabc", "isAdmin": 1, "managedAdmin": 0}]',
): (ServerRecordView | null)[] {
  return (decodeJson(json) as JsonValue[]).map(decodeServerListElement);
}

const statusAnswer = (json: string) => decodeStatusAnswer(decodeJson(json));

const ACTIVE_ONE_MINUTE = '{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 0, "minutes": 1}}}';

function setup({ status = ACTIVE_ONE_MINUTE } = {}) {
  return {
    fetchServers: jest.spyOn(ApiService, 'fetchServers').mockImplementation(async () => servers()),
    verifyDeviceSync: jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true),
    getServerStatus: jest.spyOn(ApiService, 'getServerStatus').mockImplementation(async () => statusAnswer(status)),
    fetchCycleInfo: jest
      .spyOn(ApiService, 'fetchCycleInfo')
      .mockImplementation(async () =>
        decodeCycleInfo(decodeJson('{"webServerEpochProgress": {"currentEpochSystem": 5}}')),
      ),
    fetchPhraseHistory: jest
      .spyOn(ApiService, 'fetchPhraseHistory')
      .mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}'))),
    setPlayerId: jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined),
    checkUserExists: jest.spyOn(ApiService, 'checkUserExists').mockResolvedValue(true),
  };
}

/** Lets every pending promise chain run (the refresh waits many times). */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function lastDashboard(): DashboardScreenProps {
  return mockSeen.dashboard[mockSeen.dashboard.length - 1];
}

/** The countdown the dashboard found around it when it last rendered. */
function lastCountdown(): CountdownReader {
  return mockSeen.countdowns[mockSeen.countdowns.length - 1];
}

function lastProfile(): ProfileScreenProps {
  return mockSeen.profile[mockSeen.profile.length - 1];
}

function tabLabels(): string[] {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);
}

/** The bar takes touches once it has been laid out, which a test renderer never does by itself. */
async function pressTab(name: string): Promise<void> {
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/** The hidden tabs are drawn a few frames after the dashboard: waits until the last one (the profile) is. */
async function hiddenTabsDrawn(): Promise<void> {
  await waitFor(() => expect(mockSeen.profile.length).toBeGreaterThan(0));
}

/** Starts of the one-second countdown timer. */
function countdownStarts(spy: jest.SpyInstance): number {
  return spy.mock.calls.filter((call) => call[1] === 1000).length;
}

async function renderMain() {
  const result = await renderWithProviders(<MainScreen phoneNumber={PHONE} />);
  await settle();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSeen.dashboard = [];
  mockSeen.countdowns = [];
  mockSeen.profile = [];
  mockSeen.dashboardMounts = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainScreen start', () => {
  it('opens on a saved number with the cached roles before the first answer, asking nothing before its refresh', async () => {
    const api = setup();
    const answer = deferred<(ServerRecordView | null)[]>();
    api.fetchServers.mockReturnValue(answer.promise);
    fakePreferences.seed({ phoneNumber: PHONE, isAdmin: true, isManaged: true });

    await act(async () => {
      await renderWithProviders(<MyApp />);
    });
    await settle();

    expect(tabLabels()).toEqual(['Dashboard', 'Riwayat Epoch', 'Saldo', 'Admin', 'Profil']);
    expect(api.fetchServers).toHaveBeenCalledWith(PHONE);
    expect(api.checkUserExists).not.toHaveBeenCalled();
    expect(api.getServerStatus).not.toHaveBeenCalled();
    expect(lastDashboard().isLoading).toBe(true);

    await act(async () => answer.resolve(servers()));
    await settle();
    expect(tabLabels()).toEqual(['Dashboard', 'Riwayat Epoch', 'Admin', 'Profil']);
    expect(fakePreferences.snapshot()).toMatchObject({ isAdmin: true, isManaged: false });
  });

  it('does not let a cached role read that ends late undo the roles of the refresh', async () => {
    setup();
    fakePreferences.seed({ isAdmin: false, isManaged: true });
    const releaseReads = fakePreferences.holdReads();
    await renderMain();
    expect(tabLabels()).toEqual(['Dashboard', 'Riwayat Epoch', 'Admin', 'Profil']);

    fakePreferences.seed({ isAdmin: false, isManaged: true }); // the read answers what the store held before
    await act(async () => releaseReads());
    await settle();
    expect(tabLabels()).toEqual(['Dashboard', 'Riwayat Epoch', 'Admin', 'Profil']);
  });

  it('shows only the first of two servers, the backend roles and the title of the selected tab', async () => {
    const api = setup();
    api.fetchServers.mockImplementation(async () =>
      servers('[{"id": 7, "name": "Node A", "isAdmin": 1, "managedAdmin": 0}, {"id": 8, "name": "Node B"}]'),
    );
    await renderMain();

    const dashboard = lastDashboard();
    expect(dashboard).toMatchObject({ isLoading: false, errorMessage: null, isDeviceSynced: true });
    expect(dashboard.server).toBeDefined();
    expect(dashboard.server).toMatchObject({
      name: 'Node A',
      statusDetail: { remainingTime: { totalMilliseconds: 60000 } },
    });
    expect(dashboard.cycleInfo).toEqual({
      epochProgress: {
        percentageCompleted: 0,
        currentEpochSystem: 5,
        currentBlockInEpoch: undefined,
        blocksInEpoch: undefined,
      },
    });
    expect(api.getServerStatus).toHaveBeenCalledWith(7);
    await hiddenTabsDrawn();
    expect(lastProfile().server).toBe(dashboard.server);
    expect(tabLabels()).toEqual(['Dashboard', 'Riwayat Epoch', 'Admin', 'Profil']);
    expect(screen.getByRole('header', { name: 'Dashboard' })).toBeTruthy();
    expect(screen.queryByText('profile content')).toBeNull(); // mounted, not shown

    await pressTab('Profil');
    expect(screen.getByRole('header', { name: 'Profil & Pengaturan' })).toBeTruthy();
    expect(screen.getByText('profile content')).toBeTruthy();
    expect(screen.queryByTestId('time-left')).toBeNull();

    await pressTab('Dashboard');
    expect(screen.getByTestId('time-left')).toBeTruthy();
    expect(mockSeen.dashboardMounts).toBe(1); // kept alive while hidden
  });

  it('draws the hidden tabs only after the dashboard has something to show, not in the same frame', async () => {
    const api = setup();
    const answer = deferred<(ServerRecordView | null)[]>();
    api.fetchServers.mockReturnValue(answer.promise);
    await renderMain();
    await tick(1000);
    expect(lastDashboard().isLoading).toBe(true);
    expect(mockSeen.profile).toHaveLength(0);

    await act(async () => answer.resolve(servers()));
    await settle();
    expect(lastDashboard().isLoading).toBe(false);
    expect(mockSeen.profile).toHaveLength(0);
    await hiddenTabsDrawn();
    expect(lastProfile().server).toBe(lastDashboard().server);
  });

  it('hands the tabs an empty list and one stable empty record when the backend has no server', async () => {
    const api = setup();
    api.fetchServers.mockResolvedValue([]);
    await renderMain();
    expect(lastDashboard()).toMatchObject({ isLoading: false, errorMessage: null, server: undefined });
    expect(api.getServerStatus).not.toHaveBeenCalled();
    await hiddenTabsDrawn();
    const empty = lastProfile().server;
    expect(empty).toEqual(decodeServerRecord({}));
    await act(() => lastDashboard().onRefresh());
    expect(lastProfile().server).toBe(empty);
  });
});

describe('MainScreen countdown', () => {
  it('counts 60000 down to 0 in 60 ticks, then stays, re-rendering only the time and asking nothing', async () => {
    const api = setup();
    await renderMain();
    await hiddenTabsDrawn();
    const record = lastDashboard().server;
    const dashboardRenders = mockSeen.dashboard.length;
    const profileRenders = mockSeen.profile.length;

    expect(screen.getByTestId('time-left')).toHaveTextContent('60000');
    await tick(1000);
    expect(screen.getByTestId('time-left')).toHaveTextContent('59000');
    await tick(59_000);
    expect(screen.getByTestId('time-left')).toHaveTextContent('0');
    await tick(5000);
    expect(screen.getByTestId('time-left')).toHaveTextContent('0');

    expect(mockSeen.dashboard.length).toBe(dashboardRenders);
    expect(mockSeen.profile.length).toBe(profileRenders);
    expect(lastProfile().server).toBe(record);
    expect(api.fetchServers).toHaveBeenCalledTimes(1);
    expect(api.getServerStatus).toHaveBeenCalledTimes(1);
  });

  it('stays true after the timers slept, and keeps one timer across refreshes', async () => {
    setup({ status: '{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 1, "minutes": 0}}}' });
    await renderMain();
    await act(() => lastDashboard().onRefresh());
    await act(() => lastDashboard().onRefresh());
    await tick(1000);
    // A second live timer would count its own ticks and lower faster.
    expect(screen.getByTestId('time-left')).toHaveTextContent(String(3_600_000 - 1000));

    jest.setSystemTime(Date.now() + 10 * 60_000); // the phone slept; no tick fired
    await tick(1000);
    expect(screen.getByTestId('time-left')).toHaveTextContent(String(3_600_000 - 602_000));
    // A press handler asking the countdown sees the same value.
    expect(remainingNow(lastCountdown(), lastDashboard().server!)).toBe(3_600_000 - 602_000);
  });

  it('does not count down an inactive status', async () => {
    setup({ status: '{"status": {"result": "INACTIVE", "remaining_time": {"hours": 0, "minutes": 1}}}' });
    await renderMain();
    await tick(3000);
    expect(screen.getByTestId('time-left')).toHaveTextContent('60000');
  });
});

describe('MainScreen refresh failures', () => {
  it.each([
    ['status', 'getServerStatus' as const],
    ['cycle', 'fetchCycleInfo' as const],
  ])(
    'a failing %s request shows the failure with the refresh roles and sync flag applied',
    async (_name, operation) => {
      const api = setup();
      api[operation].mockRejectedValue(new AppException('Gagal memuat data siklus'));
      fakePreferences.seed({ isAdmin: false });
      await renderMain();

      expect(lastDashboard()).toMatchObject({
        isLoading: false,
        errorMessage: 'Gagal memuat data: Exception: Gagal memuat data siklus',
        isDeviceSynced: true,
        server: undefined,
      });
      expect(tabLabels()).toContain('Admin');
      expect(fakePreferences.snapshot()).toMatchObject({ isAdmin: true, isManaged: false });
    },
  );

  it.each([
    ['missing', '[{"name": "A"}]'],
    ['fractional', '[{"id": 7.0, "name": "A"}]'],
    ['text', '[{"id": "7", "name": "A"}]'],
  ])('a %s id fails the refresh', async (_kind, json) => {
    const api = setup();
    api.fetchServers.mockImplementation(async () => servers(json));
    await renderMain();
    expect(lastDashboard().errorMessage).toBe('Gagal memuat data: Exception: ID server tidak valid.');
    expect(api.getServerStatus).not.toHaveBeenCalled();
  });

  it('tells the balance and profile tabs whether the record has arrived, and why not', async () => {
    const api = setup();
    const listed = deferred<(ServerRecordView | null)[]>();
    api.fetchServers.mockReturnValueOnce(listed.promise).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderMain();
    // The hidden tabs wait for the dashboard's first answer; a tab selected meanwhile is drawn at once.
    expect(mockSeen.profile).toHaveLength(0);
    await pressTab('Profil');
    expect(lastProfile().recordStatus).toBe('loading');
    await act(async () => listed.resolve([]));
    await settle();
    expect(lastProfile().recordStatus).toBe('none');

    await act(() => lastDashboard().onRefresh());
    expect(lastProfile().recordStatus).toBe('failed');
    await act(() => lastDashboard().onRefresh());
    expect(lastProfile().recordStatus).toBe('arrived');

    // A later failure leaves the record shown.
    api.fetchServers.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(() => lastDashboard().onRefresh());
    expect(lastProfile().recordStatus).toBe('arrived');
  });

  it('a managed operator whose refresh failed sees no balance on the balance tab until "Coba Lagi" brings it', async () => {
    const api = setup();
    api.fetchServers
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(async () =>
        servers('[{"id": 7, "name": "Node A", "managedAdmin": 1, "idrBalance": 4250000}]'),
      );
    jest.spyOn(ApiService, 'getTransactionHistory').mockResolvedValue([]);
    fakePreferences.seed({ isAdmin: false, isManaged: true });
    await renderMain();
    await pressTab('Saldo');
    expect(screen.getByText('Gagal memuat data saldo.')).toBeOnTheScreen();
    expect(screen.queryByText(/Rp /)).toBeNull();
    expect(screen.getByRole('button', { name: 'Tarik Saldo' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.getByTestId('salary-balance')).toHaveTextContent('Rp 4.250.000');
    expect(screen.getByText('Belum ada riwayat transaksi.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tarik Saldo' })).toBeEnabled();
  });

  it('a failing phrase history only hides the phrase data', async () => {
    const api = setup();
    api.fetchPhraseHistory.mockResolvedValue(null);
    await renderMain();
    expect(lastDashboard()).toMatchObject({ errorMessage: null, validatorData: null, server: { name: 'Node A' } });
  });

  it('keeps the previous data and the running countdown when a later refresh fails', async () => {
    const api = setup();
    await renderMain();
    const record = lastDashboard().server;
    await tick(2000);

    api.getServerStatus.mockRejectedValue(new AppException('Gagal mengambil status server'));
    await act(() => lastDashboard().onRefresh());
    expect(lastDashboard().errorMessage).toBe('Gagal memuat data: Exception: Gagal mengambil status server');
    expect(lastDashboard().server).toBe(record);
    expect(lastProfile().server).toBe(record);
    await tick(1000);
    expect(remainingNow(lastCountdown(), record!)).toBe(57000);

    api.getServerStatus.mockImplementation(async () => statusAnswer(ACTIVE_ONE_MINUTE));
    await act(() => lastDashboard().onRefresh());
    expect(lastDashboard().errorMessage).toBeNull();
    expect(lastProfile().server).not.toBe(record); // a fetch delivers a new record
  });

  it.each(['tidak diset', '  Tidak Diset ', '', '   '])('address %j asks for no phrase history', async (address) => {
    const api = setup();
    api.fetchServers.mockImplementation(async () => servers(JSON.stringify([{ id: 1, address }])));
    await renderMain();
    expect(api.fetchPhraseHistory).not.toHaveBeenCalled();
    expect(lastDashboard()).toMatchObject({ errorMessage: null, validatorData: null });
  });

  it('asks for the phrase history with the address untrimmed', async () => {
    const api = setup();
    api.fetchServers.mockImplementation(async () => servers('[{"id": 1, "address": " 0xabc "}]'));
    await renderMain();
    expect(api.fetchPhraseHistory).toHaveBeenCalledWith(' 0xabc ');
  });

  it('applies nothing and starts no timer when closed while a refresh waits', async () => {
    const api = setup();
    const status = deferred<StatusAnswerView>();
    api.getServerStatus.mockReturnValue(status.promise);
    const { unmount } = await renderMain();
    const renders = mockSeen.dashboard.length;

    const setIntervalSpy = jest.spyOn(globalThis, 'setInterval');
    await act(async () => unmount());
    await act(async () => status.resolve(statusAnswer(ACTIVE_ONE_MINUTE)));
    await settle();

    expect(mockSeen.dashboard.length).toBe(renders);
    expect(countdownStarts(setIntervalSpy)).toBe(0);
  });
});

describe('MainScreen tab selection', () => {
  it('stays within the present tabs when a refresh removes the selected one', async () => {
    const api = setup();
    fakePreferences.seed({ isAdmin: true, isManaged: true });
    const answer = deferred<(ServerRecordView | null)[]>();
    api.fetchServers.mockReturnValue(answer.promise);
    await renderMain();

    await pressTab('Admin');
    expect(screen.getByRole('header', { name: 'Admin' })).toBeTruthy();

    await act(async () => answer.resolve(servers('[{"id": 1, "isAdmin": 0, "managedAdmin": 1}]')));
    await settle();
    expect(tabLabels()).toEqual(['Dashboard', 'Riwayat Epoch', 'Saldo', 'Profil']);
    expect(screen.getByRole('header', { name: 'Profil & Pengaturan' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Profil', selected: true })).toBeTruthy();
  });
});

describe('MainScreen push registration', () => {
  it('registers a known subscription exactly once at start, then on each change with an id', async () => {
    const api = setup();
    fakePush.subscriptionId = 'player-1';
    await renderMain();

    expect(fakePush.callNames()).toEqual([
      'setVerboseLogLevel',
      'initialize',
      'requestPermission',
      'getSubscriptionId',
      'addSubscriptionObserver',
    ]);
    // Without the client's own "open the settings" dialog: the dashboard's banner leads there.
    expect(fakePush.calls[2].args).toEqual([false]);
    expect(api.setPlayerId.mock.calls).toEqual([[PHONE, 'player-1', fakeDeviceIdentity.id]]);

    await act(async () => fakePush.fireChange(null));
    await settle();
    expect(api.setPlayerId).toHaveBeenCalledTimes(1);
    expect(api.fetchServers).toHaveBeenCalledTimes(2);

    await act(async () => fakePush.fireChange('player-2'));
    await settle();
    expect(api.setPlayerId).toHaveBeenLastCalledWith(PHONE, 'player-2', fakeDeviceIdentity.id);
    expect(api.fetchServers).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a development build', false, 'on'],
    ['a release build', true, 'off'],
  ])("in %s the client's verbose log is %s", async (_case, release, verbose) => {
    setup();
    fakeBuildKind.phoneRelease = release;
    await renderMain();
    expect(fakePush.callNames().includes('setVerboseLogLevel')).toBe(verbose === 'on');
    expect(fakePush.callNames()).toContain('initialize');
  });

  it('goes on to register and observe when the permission prompt never answers', async () => {
    const api = setup();
    fakePush.subscriptionId = 'player-1';
    fakePush.permissionNeverAnswers = true;
    await renderMain();
    expect(fakePush.callNames()).toEqual(['setVerboseLogLevel', 'initialize', 'requestPermission']);

    await tick(PERMISSION_WAIT_MS);
    await settle();
    expect(fakePush.callNames().slice(3)).toEqual(['getSubscriptionId', 'addSubscriptionObserver']);
    expect(api.setPlayerId.mock.calls).toEqual([[PHONE, 'player-1', fakeDeviceIdentity.id]]);

    await act(async () => fakePush.fireChange('player-2'));
    await settle();
    expect(api.setPlayerId).toHaveBeenLastCalledWith(PHONE, 'player-2', fakeDeviceIdentity.id);
  });

  it('still tells the dashboard about a refusal answered after the wait', async () => {
    setup();
    fakePush.permissionNeverAnswers = true;
    fakePush.permissionState = 'undecided';
    await renderMain();
    await tick(PERMISSION_WAIT_MS);
    await settle();
    expect(lastDashboard().notificationsRefused).toBe(false);

    await act(async () => fakePush.answerLate(false));
    await settle();
    expect(lastDashboard().notificationsRefused).toBe(true);
  });

  it.each([
    ['refused for good', 'refused', false, true],
    ['refused at the prompt just now', 'undecided', false, true],
    ['still undecided', 'undecided', true, false],
    ['granted', 'granted', true, false],
    ['that the client cannot read', 'unknown', false, false],
  ] as const)('tells the dashboard about notifications %s', async (_case, state, promptAnswer, refused) => {
    setup();
    fakePush.permissionState = state;
    fakePush.permissionGranted = promptAnswer;
    await renderMain();
    expect(lastDashboard().notificationsRefused).toBe(refused);
  });

  it('reads the notification permission again when the app comes back to the front', async () => {
    setup();
    fakePush.permissionState = 'refused';
    await renderMain();
    expect(lastDashboard().notificationsRefused).toBe(true);

    fakePush.permissionState = 'granted';
    await act(async () => fakeAppVisibility.hide());
    await settle();
    expect(lastDashboard().notificationsRefused).toBe(true);
    await act(async () => fakeAppVisibility.show());
    await settle();
    expect(lastDashboard().notificationsRefused).toBe(false);
  });

  it('without a device id registers nothing, adds no observer and reports the device unsynced', async () => {
    const api = setup();
    fakePush.subscriptionId = 'player-1';
    fakeDeviceIdentity.failure = new Error('no android id');
    await renderMain();

    expect(api.setPlayerId).not.toHaveBeenCalled();
    expect(api.verifyDeviceSync).not.toHaveBeenCalled();
    expect(fakePush.observers).toHaveLength(0);
    expect(lastDashboard().isDeviceSynced).toBe(false);
    expect(debugLogLines).toContain('Gagal mendapatkan device ID: Error: no android id');
    expect(debugLogLines).toContain('Gagal mendaftarkan perangkat: Device ID tidak ditemukan.');
  });

  it('ignores subscription changes once the screen is closed', async () => {
    const api = setup();
    const { unmount } = await renderMain();
    await act(async () => unmount());
    await act(async () => fakePush.fireChange('player-9'));
    await settle();
    expect(api.setPlayerId).not.toHaveBeenCalled();
    expect(api.fetchServers).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with', 'player-1', 1],
    ['without', null, 0],
  ])(
    'a manual sync %s a subscription registers it (%s) and then refreshes',
    async (_with, subscriptionId, registrations) => {
      const api = setup();
      await renderMain();
      fakePush.subscriptionId = subscriptionId;
      api.verifyDeviceSync.mockResolvedValue(false);

      let sync: Promise<boolean> | undefined;
      await act(async () => {
        sync = lastDashboard().onSyncPlayerId();
        await sync.catch(() => undefined);
      });

      expect(api.setPlayerId).toHaveBeenCalledTimes(registrations);
      expect(api.fetchServers).toHaveBeenCalledTimes(2);
      expect(lastDashboard().isDeviceSynced).toBe(false); // the refresh finished before the sync ended
      // Not confirmed by the backend: the sync says so rather than succeeding.
      await expect(sync).rejects.toThrow('Server belum mengonfirmasi pendaftaran perangkat ini.');
    },
  );

  it('a manual sync succeeds only when the refresh finds the device confirmed, and fails as the refresh did', async () => {
    const api = setup();
    await renderMain();
    fakePush.subscriptionId = 'player-1';
    api.verifyDeviceSync.mockResolvedValue(true);
    let confirmed: boolean | undefined;
    await act(async () => {
      confirmed = await lastDashboard().onSyncPlayerId();
    });
    expect(confirmed).toBe(true);

    const down = new TypeError('Network request failed');
    api.fetchServers.mockRejectedValue(down);
    let failure: unknown;
    await act(async () => {
      failure = await lastDashboard()
        .onSyncPlayerId()
        .catch((error: unknown) => error);
    });
    expect(failure).toBe(down);
  });
});

describe('MainScreen back from the authentication page', () => {
  it('refreshes at once, so a renewal made there shows, and not after another page', async () => {
    const api = setup();
    await renderApp({ name: 'Main', phoneNumber: PHONE });
    await settle();
    await act(() => pushPage('Register'));
    await settle();
    await act(() => goBack());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(1);

    await act(() => pushPage('Scan', { url: 'https://vitrel.example/auth?s=7' }));
    await settle();
    await act(() => goBack());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(2);
    expect(api.getServerStatus).toHaveBeenCalledTimes(2);
  });
});

describe('MainScreen message bars', () => {
  /** How far above the bottom edge the message bar sits. */
  function messageBarBottom(): unknown {
    let node = screen.getByTestId('message-bar').parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as { position?: string; bottom?: unknown } | undefined;
      if (style?.position === 'absolute' && style.bottom !== undefined) return style.bottom;
      node = node.parent;
    }
    return undefined;
  }

  afterEach(async () => {
    await act(() => clearMessages());
  });

  it('sit above the tab bar while the main screen is on top, and at the bottom edge on a page above it', async () => {
    setup();
    await renderApp({ name: 'Main', phoneNumber: PHONE });
    await settle();
    await fireEvent(screen.getByTestId('main-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await act(() => showMessage('Sinkronisasi berhasil!', 'success'));
    expect(messageBarBottom()).toBe(80);

    await act(() => pushPage('Register'));
    await settle();
    expect(messageBarBottom()).toBe(0);

    await act(() => goBack());
    await settle();
    expect(messageBarBottom()).toBe(80);
  });
});
