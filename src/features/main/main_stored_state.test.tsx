/**
 * The main screen with its real tabs across restarts: what a start or a refresh without a
 * connection shows of the last known state, and what comes back by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { TransportError, UNREACHABLE_TEXT } from '@/src/api_service/failure';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { queryClient } from '@/src/queries/client';
import { stopPersisting } from '@/src/queries/persistence';
import { _logout } from '@/src/session/logout';
import { STORED_STATE_TEXT } from '@/src/ui/stored_state_banner';
import { fakeConnection, fakeLocalNotifications, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { MainScreen } from './main_screen';

const PHONE = '6281234567890';
const OTHER_PHONE = '6289999999999';
const STARTED = new Date('2026-12-20T08:00:00Z').getTime();
const MINUTE = 60_000;
const OFFLINE = () => Promise.reject(new TransportError('Network request failed'));

function online(name = 'Node A') {
  return {
    fetchServers: jest
      .spyOn(ApiService, 'fetchServers')
      .mockImplementation(async () =>
        (
          decodeJson(
            `[{"id": 7, "name": "${name}", "ip": "10.0.0.7", "address": "0xabc", "managedAdmin": 1, "idrBalance": 250000}]`,
          ) as JsonValue[]
        ).map(decodeServerListElement),
      ),
    verifyDeviceSync: jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true),
    getServerStatus: jest
      .spyOn(ApiService, 'getServerStatus')
      .mockImplementation(async () =>
        decodeStatusAnswer(
          decodeJson('{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 2, "minutes": 0}}}'),
        ),
      ),
    fetchCycleInfo: jest
      .spyOn(ApiService, 'fetchCycleInfo')
      .mockImplementation(async () =>
        decodeCycleInfo(decodeJson('{"webServerEpochProgress": {"currentEpochSystem": 5}}')),
      ),
    fetchPhraseHistory: jest
      .spyOn(ApiService, 'fetchPhraseHistory')
      .mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}'))),
    getAppVersion: jest.spyOn(ApiService, 'getAppVersion').mockImplementation(OFFLINE),
    getTransactionHistory: jest.spyOn(ApiService, 'getTransactionHistory').mockResolvedValue([]),
    setPlayerId: jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined),
    checkUserExists: jest.spyOn(ApiService, 'checkUserExists').mockResolvedValue(true),
    clearPlayerId: jest.spyOn(ApiService, 'clearPlayerId').mockResolvedValue(undefined),
  };
}

function offline() {
  const api = online();
  api.fetchServers.mockImplementation(OFFLINE);
  return api;
}

async function passes(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/** One start of the app for this number, up to the first refresh's end and its records stored. */
async function start(phoneNumber = PHONE) {
  fakePreferences.seed({ phoneNumber });
  const view = await renderWithProviders(<MainScreen phoneNumber={phoneNumber} />);
  await settle();
  await passes(1100);
  return view;
}

/** The process ends: only the device's storage survives. */
async function kill(view: { unmount: () => void | Promise<void> }): Promise<void> {
  await act(async () => view.unmount());
  stopPersisting();
  queryClient.clear();
  jest.restoreAllMocks();
}

const timeLeft = () => screen.getByTestId('dashboard-time-left');
const failureLine = `Gagal memuat data: ${UNREACHABLE_TEXT}`;

beforeEach(() => {
  jest.useFakeTimers({ now: STARTED });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a start without a connection after a successful one', () => {
  it.each([
    ['half an hour later', 30 * MINUTE, '0 : 01 : 29 : 59', 'Diperbarui pukul 08:00'],
    ['after the time ran out, the next day', 26 * 60 * MINUTE, 'Telah Berakhir', 'Diperbarui 20/12 pukul 08:00'],
  ])(
    '%s shows the stored dashboard under the notice, counting from the stored arrival',
    async (_name, later, left, fresh) => {
      online();
      await kill(await start());
      jest.setSystemTime(STARTED + later);
      fakeLocalNotifications.reset();

      const api = offline();
      await start();
      expect(screen.getByText(STORED_STATE_TEXT)).toBeOnTheScreen();
      expect(screen.getByTestId('dashboard-stored-state-failure')).toHaveTextContent(failureLine);
      expect(screen.getByText('Node A')).toBeOnTheScreen();
      expect(screen.getByTestId('dashboard-freshness')).toHaveTextContent(fresh);
      expect(timeLeft()).toHaveTextContent(left);
      // Reminders follow answers only, never a stored state.
      expect(fakeLocalNotifications.calls).toEqual([]);
      expect(api.getServerStatus).not.toHaveBeenCalled();
    },
  );

  it('counts on from the stored time, and "Coba Lagi" with the backend back replaces the stored state', async () => {
    online();
    await kill(await start());
    jest.setSystemTime(STARTED + 30 * MINUTE);
    const api = offline();
    await start();
    await passes(5000);
    expect(timeLeft()).toHaveTextContent('0 : 01 : 29 : 54');

    api.fetchServers.mockImplementation(online('Node B').fetchServers.getMockImplementation()!);
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(screen.queryByText(STORED_STATE_TEXT)).toBeNull();
    expect(screen.getByText('Node B')).toBeOnTheScreen();
    expect(timeLeft()).toHaveTextContent('0 : 02 : 00 : 00');
    expect(screen.getByTestId('dashboard-freshness')).toHaveTextContent('Diperbarui pukul 08:30');
  });
});

describe('the profile after a start without a connection', () => {
  it('fills the form from the stored record under the same notice, and "Coba Lagi" asks again', async () => {
    online();
    await kill(await start());
    const api = offline();
    await start();
    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    await settle();
    expect(screen.getByLabelText('Nama Server').props.value).toBe('Node A');
    const notice = screen.getByTestId('profile-stored-state');
    expect(within(notice).getByText(STORED_STATE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('profile-stored-state-failure')).toHaveTextContent(failureLine);

    await fireEvent.press(within(notice).getByRole('button', { name: 'Coba Lagi' }));
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(2);
  });
});

describe('the connection', () => {
  it('coming back after a failed refresh refreshes at once; after a successful one it asks nothing', async () => {
    const api = online();
    await start();
    await act(() => fakeConnection.goOffline());
    await act(() => fakeConnection.goOnline());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(1);

    api.fetchServers.mockImplementationOnce(OFFLINE);
    await fireEvent(screen.getByTestId('dashboard-list'), 'refresh');
    await settle();
    expect(screen.getByText(STORED_STATE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Node A')).toBeOnTheScreen();

    await act(() => fakeConnection.goOffline());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(2);
    await act(() => fakeConnection.goOnline());
    await settle();
    expect(api.fetchServers).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(STORED_STATE_TEXT)).toBeNull();
  });
});

describe('a send without a connection', () => {
  it('fails at once with the transport text and is not sent again when the connection is back', async () => {
    const api = online();
    const send = jest.spyOn(ApiService, 'requestWithdrawal').mockImplementation(OFFLINE);
    await start();
    await fireEvent(screen.getByTestId('main-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(screen.getByRole('tab', { name: 'Saldo' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tarik Saldo' }));
    await fireEvent.changeText(screen.getByLabelText('No. Rekening / No. HP'), '1122334455');
    await fireEvent.changeText(screen.getByLabelText('Jumlah Penarikan'), '50000');
    await act(() => fakeConnection.goOffline());
    await fireEvent.press(screen.getByRole('button', { name: 'Kirim Permintaan' }));
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(`Error: ${UNREACHABLE_TEXT}`);

    await act(() => fakeConnection.goOnline());
    await passes(5000);
    expect(send).toHaveBeenCalledTimes(1);
    // Only the refresh comes back by itself, and only after a failed one.
    expect(api.fetchServers).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it('leaves nothing of the operator in storage, and another number offline sees none of it', async () => {
    online();
    const view = await start();
    expect(JSON.stringify(fakePreferences.snapshot())).toContain('10.0.0.7');

    await act(() => _logout(() => false));
    await passes(2000);
    const stored = JSON.stringify(fakePreferences.snapshot());
    for (const trace of [PHONE, 'Node A', '10.0.0.7', '0xabc', '250000']) expect(stored).not.toContain(trace);
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    await kill(view);

    offline();
    await start(OTHER_PHONE);
    expect(screen.getByTestId('dashboard-error')).toHaveTextContent(failureLine);
    expect(screen.queryByText(STORED_STATE_TEXT)).toBeNull();
    expect(screen.queryByText('Node A')).toBeNull();
  });
});
