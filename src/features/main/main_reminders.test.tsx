import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer, type StatusAnswerView } from '@/src/api_service/views/status_detail';
import type { DashboardScreenProps } from '@/src/features/dashboard/dashboard_screen';
import * as navigation from '@/src/navigation';
import { REMINDERS_PREFERENCE } from '@/src/reminders/reminder_sync';
import { _logout } from '@/src/session/logout';
import { deferred } from '@/test/deferred';
import { fakeAppVisibility, fakeLocalNotifications, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { MainScreen } from './main_screen';

// The tabs themselves are not under test here: what the main screen schedules and reloads is.
jest.mock('@/src/features/dashboard/dashboard_screen', () => ({
  DashboardScreen: (props: DashboardScreenProps) => <MockDashboard {...props} />,
}));
jest.mock('@/src/features/profile/profile_screen', () => ({ ProfileScreen: () => <MockProfile /> }));

const mockDashboards: DashboardScreenProps[] = [];
function MockDashboard(props: DashboardScreenProps): ReactElement {
  mockDashboards.push(props);
  return <Text>dashboard content</Text>;
}
function MockProfile(): ReactElement {
  return <Text>profile content</Text>;
}

const PHONE = '6281234567890';
const START = Date.UTC(2026, 11, 20, 8, 0, 0);
const MIN = 60_000;

function status(result: string, hours: number, minutes: number): string {
  return `{"status": {"result": ${result}, "remaining_time": {"hours": ${hours}, "minutes": ${minutes}}}}`;
}

const statusAnswer = (json: string) => decodeStatusAnswer(decodeJson(json));

function setup(statusJson = status('{"Active": {}}', 2, 0)) {
  return {
    fetchServers: jest
      .spyOn(ApiService, 'fetchServers')
      .mockImplementation(async () =>
        (decodeJson('[{"id": 7, "name": "Node A", "address": "0xabc"}]') as JsonValue[]).map(decodeServerListElement),
      ),
    verifyDeviceSync: jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true),
    getServerStatus: jest.spyOn(ApiService, 'getServerStatus').mockImplementation(async () => statusAnswer(statusJson)),
    fetchCycleInfo: jest
      .spyOn(ApiService, 'fetchCycleInfo')
      .mockImplementation(async () => decodeCycleInfoAnswer(decodeJson('{}'))),
    fetchPhraseHistory: jest
      .spyOn(ApiService, 'fetchPhraseHistory')
      .mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}'))),
    setPlayerId: jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined),
  };
}

async function renderMain() {
  const result = await renderWithProviders(<MainScreen phoneNumber={PHONE} />);
  await settle();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  mockDashboards.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Vitrel reminders after a refresh', () => {
  it('schedules 60 and 15 minutes before the anchored expiry and at it, with the server name', async () => {
    setup();
    await renderMain();
    expect(fakeLocalNotifications.scheduled).toEqual([
      {
        id: '60',
        at: START + 60 * MIN,
        title: 'Vitrel segera berakhir',
        body: 'Otentikasi Vitrel Node A berakhir dalam 60 menit.',
        serverId: 7,
      },
      {
        id: '15',
        at: START + 105 * MIN,
        title: 'Vitrel segera berakhir',
        body: 'Otentikasi Vitrel Node A berakhir dalam 15 menit.',
        serverId: 7,
        urgent: true,
      },
      {
        id: 'expiry',
        at: START + 120 * MIN,
        title: 'Vitrel telah berakhir',
        body: 'Otentikasi Vitrel Node A telah berakhir. Lakukan Vitrel Scan sekarang.',
        serverId: 7,
        urgent: true,
      },
    ]);
    expect(mockDashboards[mockDashboards.length - 1].refreshedAt).toBe(START);
  });

  it('replaces them on the next refresh and cancels them once the status is no longer Active', async () => {
    const api = setup();
    await renderMain();
    expect(fakeLocalNotifications.scheduled).toHaveLength(3);

    api.getServerStatus.mockImplementation(async () => statusAnswer(status('{"Active": {}}', 0, 20)));
    await act(async () => mockDashboards[mockDashboards.length - 1].onRefresh());
    await settle();
    expect(fakeLocalNotifications.scheduled.map((notice) => [notice.id, notice.at])).toEqual([
      ['15', Date.now() + 5 * MIN],
      ['expiry', Date.now() + 20 * MIN],
    ]);

    api.getServerStatus.mockImplementation(async () => statusAnswer(status('{"Inactive": {}}', 0, 0)));
    await act(async () => mockDashboards[mockDashboards.length - 1].onRefresh());
    await settle();
    expect(fakeLocalNotifications.scheduled).toEqual([]);
    expect(fakeLocalNotifications.calls[fakeLocalNotifications.calls.length - 1]).toBe('cancel');
  });

  it.each([
    ['the switch is off', () => fakePreferences.seed({ [REMINDERS_PREFERENCE]: false })],
    ['notifications are refused', () => (fakeLocalNotifications.permission = 'denied')],
    ['the permission was never given', () => (fakeLocalNotifications.permission = 'undetermined')],
  ])('schedules nothing when %s', async (_case, arrange) => {
    arrange();
    setup();
    await renderMain();
    expect(fakeLocalNotifications.scheduled).toEqual([]);
    expect(fakeLocalNotifications.requests).toBe(0); // a refresh never asks the system
  });

  it('leaves the reminders alone when a refresh fails', async () => {
    const api = setup();
    await renderMain();
    const before = fakeLocalNotifications.scheduled;
    api.getServerStatus.mockRejectedValue(new Error('offline'));
    await act(async () => mockDashboards[mockDashboards.length - 1].onRefresh());
    await settle();
    expect(fakeLocalNotifications.scheduled).toEqual(before);
  });

  it('schedules nothing for a refresh that ends after the screen closed (logout)', async () => {
    const api = setup();
    const answer = deferred<StatusAnswerView>();
    api.getServerStatus.mockReturnValue(answer.promise);
    const { unmount } = await renderMain();
    await act(async () => unmount());
    await act(async () => answer.resolve(statusAnswer(status('{"Active": {}}', 2, 0))));
    await settle();
    expect(fakeLocalNotifications.calls).not.toContain('replace');
  });

  it('schedules nothing for a refresh that ends while the logout waits for the backend', async () => {
    const api = setup();
    await renderMain();
    const answer = deferred<StatusAnswerView>();
    api.getServerStatus.mockReturnValue(answer.promise);
    const cleared = deferred();
    jest.spyOn(ApiService, 'clearPlayerId').mockReturnValue(cleared.promise);
    let refresh!: Promise<void>;
    await act(async () => {
      refresh = mockDashboards[mockDashboards.length - 1].onRefresh();
    });

    let logout!: Promise<void>;
    await act(async () => {
      logout = _logout(() => false);
    });
    await settle();
    expect(fakeLocalNotifications.scheduled).toEqual([]);
    await act(async () => answer.resolve(statusAnswer(status('{"Active": {}}', 2, 0))));
    await act(async () => refresh);
    await settle();
    await act(async () => cleared.resolve());
    await act(async () => logout);
    await settle();
    expect(fakeLocalNotifications.scheduled).toEqual([]);
  });

  it('a scheduler failure does not fail the refresh', async () => {
    fakeLocalNotifications.failure = new Error('no scheduler');
    setup();
    await renderMain();
    expect(mockDashboards[mockDashboards.length - 1]).toMatchObject({ isLoading: false, errorMessage: null });
  });
});

describe('returning to the app', () => {
  it.each([
    [59, 1],
    [60, 2],
    [600, 2],
  ])('after %i s away refreshes %i time(s) in all', async (secondsAway, fetches) => {
    const api = setup();
    await renderMain();
    expect(api.fetchServers).toHaveBeenCalledTimes(1);

    await act(async () => fakeAppVisibility.hide());
    jest.setSystemTime(Date.now() + secondsAway * 1000);
    await act(async () => fakeAppVisibility.show());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(fetches);
  });

  it('counts the time away from the first leaving event, and not again for a second return', async () => {
    const api = setup();
    await renderMain();
    await act(async () => fakeAppVisibility.hide());
    jest.setSystemTime(Date.now() + 40_000);
    await act(async () => fakeAppVisibility.hide());
    jest.setSystemTime(Date.now() + 30_000);
    await act(async () => fakeAppVisibility.show());
    await act(async () => fakeAppVisibility.show());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(2);
  });

  it('stops listening when the screen closes', async () => {
    setup();
    const { unmount } = await renderMain();
    await act(async () => unmount());
    expect(fakeAppVisibility.listeners.size).toBe(0);
    expect(fakeLocalNotifications.openListeners.size).toBe(0);
  });
});

describe('tapping a reminder', () => {
  it('shows the dashboard tab', async () => {
    setup();
    await renderMain();
    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(screen.getByText('profile content')).toBeTruthy();

    await act(async () => fakeLocalNotifications.tap());
    expect(screen.getByText('dashboard content')).toBeTruthy();
    expect(screen.queryByText('profile content')).toBeNull();
  });
});

describe("the bell in the dashboard's bar", () => {
  it('opens "Riwayat Peringatan", and stands on the dashboard only', async () => {
    setup();
    const pushPage = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    await renderMain();
    await fireEvent.press(screen.getByRole('button', { name: 'Riwayat Peringatan' }));
    expect(pushPage).toHaveBeenCalledWith('AlertHistory');

    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    expect(screen.queryByRole('button', { name: 'Riwayat Peringatan' })).toBeNull();
  });
});
