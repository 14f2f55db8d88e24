import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { ApiService } from '../api_service';
import { clearMessages } from '../components/message_bar';
import { navigationRef } from '../navigation';
import { debugLogLines, fakeDeviceIdentity, fakePreferences, fakePush } from '../../test/fakes';
import { renderApp } from '../../test/render_app';
import { deferred } from '../../test/deferred';

async function setup() {
  const api = {
    checkUserExists: jest.spyOn(ApiService, 'checkUserExists').mockResolvedValue(true),
    setPlayerId: jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined),
    // The main screen that replaces the login keeps loading; only its arrival matters here.
    fetchServers: jest.spyOn(ApiService, 'fetchServers').mockReturnValue(new Promise(() => undefined)),
  };
  const user = userEvent.setup();
  await renderApp({ name: 'Login' });
  const field = () => screen.getByLabelText('Nomor HP');
  return {
    api,
    user,
    field,
    type: (text: string) => user.type(field(), text),
    pressLogin: () => user.press(screen.getByRole('button', { name: 'Masuk' })),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  clearMessages(); // bars queue at the root across tests
});

describe('LoginScreen', () => {
  it.each([
    ['without a push subscription', null],
    ['with a push subscription', 'player-1'],
  ])('logs in %s: normalised number, saved, main screen in place of the login', async (_case, subscriptionId) => {
    fakePush.subscriptionId = subscriptionId;
    const { api, field, type, pressLogin } = await setup();

    await type('085123456789');
    expect(field().props.value).toBe('6285123456789');
    await pressLogin();

    await screen.findByRole('header', { name: 'Dashboard' });
    expect(api.checkUserExists).toHaveBeenCalledWith('6285123456789');
    if (subscriptionId) {
      // The login's own registration comes before the main screen starts loading (which registers again).
      expect(api.setPlayerId.mock.calls[0]).toEqual(['6285123456789', subscriptionId, fakeDeviceIdentity.id]);
      expect(api.setPlayerId.mock.invocationCallOrder[0]).toBeLessThan(api.fetchServers.mock.invocationCallOrder[0]);
    } else {
      expect(api.setPlayerId).not.toHaveBeenCalled();
      expect(debugLogLines).toContain('Peringatan: Player ID atau Device ID tidak tersedia saat login.');
    }
    expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: '6285123456789' });
    expect(api.fetchServers).toHaveBeenCalledWith('6285123456789');
    expect(screen.queryByRole('header', { name: 'Selvara Login' })).toBeNull();
  });

  it.each([
    ['08123456', 9, false],
    ['081234567', 10, true],
  ])('typing %s (%i characters normalised) is sent: %s', async (typed, _length, sent) => {
    const { api, type, pressLogin } = await setup();
    await type(typed);
    await pressLogin();
    if (sent) {
      await waitFor(() => expect(api.checkUserExists).toHaveBeenCalledWith(`62${typed.slice(1)}`));
    } else {
      expect(await screen.findByText('Masukkan nomor HP yang valid.')).toBeTruthy();
      expect(api.checkUserExists).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    }
  });

  it('keeps the first 15 normalised characters of a long paste and refuses typing more', async () => {
    const { user, field, type } = await setup();
    await user.paste(field(), '+62 812-3456-7890-1234');
    expect(field().props.value).toBe('628123456789012');
    await type('9');
    expect(field().props.value).toBe('628123456789012');
  });

  it('shows the animation instead of "Masuk" while an attempt runs, so it cannot be pressed twice', async () => {
    const { api, type, pressLogin } = await setup();
    const answer = deferred<boolean>();
    api.checkUserExists.mockReturnValue(answer.promise);
    await type('08123456789');
    await pressLogin();

    expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Sedang masuk' })).toBeTruthy();
    await act(async () => answer.resolve(false));
    expect(await screen.findByText('Login Gagal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    expect(api.checkUserExists).toHaveBeenCalledTimes(1);
  });

  it('puts the main screen alone on the stack when registration was opened while the attempt ran', async () => {
    const { api, user, type, pressLogin } = await setup();
    const answer = deferred<boolean>();
    api.checkUserExists.mockReturnValue(answer.promise);
    await type('08123456789');
    await pressLogin();
    await user.press(screen.getByRole('button', { name: 'Belum punya akun? Daftar' }));
    expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();

    await act(async () => answer.resolve(true));
    await screen.findByRole('header', { name: 'Dashboard' });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  it('reports an unreachable backend as "Login Gagal"; OK closes it and "Daftar Sekarang" opens registration', async () => {
    const { api, user, type, pressLogin } = await setup();
    api.checkUserExists.mockRestore();
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await type('08123456789');

    await pressLogin();
    expect(await screen.findByText('Nomor HP ini tidak terdaftar. Silakan daftar terlebih dahulu.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Login Gagal')).toBeNull());
    expect(screen.getByLabelText('Nomor HP').props.value).toBe('628123456789');

    await pressLogin();
    await user.press(await screen.findByRole('button', { name: 'Daftar Sekarang' }));
    expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();
  });

  it('stays on the login page with "Error: …" when the number cannot be saved', async () => {
    fakePreferences.writeFailure = new Error('disk full');
    const { type, pressLogin } = await setup();
    await type('08123456789');
    await pressLogin();

    expect(await screen.findByText('Error: Error: disk full')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Selvara Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  });

  it('has only named controls: the phone icon is decoration, not a button', async () => {
    await setup();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Masuk',
      'Belum punya akun? Daftar',
    ]);
  });

  it('"Belum punya akun? Daftar" opens registration above the login', async () => {
    const { user } = await setup();
    await user.press(screen.getByRole('button', { name: 'Belum punya akun? Daftar' }));
    expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();
  });
});
