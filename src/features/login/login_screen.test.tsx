/*
 * Runs the login page inside the whole app, with the backend replaced at ApiService or, where the
 * reading of an answer matters, one level lower at fetch. A test starts with setup, which installs
 * default answers for a successful login and renders the page; it may then replace an answer
 * before pressing the button. Typing goes through the field's normalisation, so expectations use
 * the 62 form of a number typed with a leading 0. Results are read from the screen, the calls made
 * and the stored preferences.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiService, type UserExistence } from '@/src/api_service';
import { navigationRef, resetToPage } from '@/src/navigation';
import { clearMessages } from '@/src/ui/messages';
import { colors } from '@/src/ui/theme';
import { deferred } from '@/test/deferred';
import { debugLogLines, fakeDeviceIdentity, fakePreferences, fakePush } from '@/test/fakes';
import { renderApp } from '@/test/render_app';

/**
 * The spies go in before the app is rendered, so no request of the first page can slip past them.
 * A test that needs another answer changes it through the returned api before it presses the
 * button.
 */
async function setup() {
  const api = {
    checkUserExistence: jest.spyOn(ApiService, 'checkUserExistence').mockResolvedValue('found'),
    setPlayerId: jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined),
    // The main screen that replaces the login keeps loading; only its arrival matters here.
    fetchServers: jest.spyOn(ApiService, 'fetchServers').mockReturnValue(new Promise(() => undefined)),
  };
  const user = userEvent.setup();
  await renderApp({ name: 'Login' });
  // Looked up anew at each call, so a test reads the value after the latest redraw and not that of
  // an element it held on to.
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
  // Puts back the real ApiService methods and the real fetch, which several tests replace.
  jest.restoreAllMocks();
  clearMessages(); // bars queue at the root across tests
});

describe('LoginScreen', () => {
  it.each([
    ['without a push subscription', null],
    ['with a push subscription', 'player-1'],
  ])('logs in %s: normalised number, saved, main screen in place of the login', async (_case, subscriptionId) => {
    // The attempt reads the subscription only after the number is confirmed, so setting it before
    // the page is rendered is early enough.
    fakePush.subscriptionId = subscriptionId;
    const { api, field, type, pressLogin } = await setup();

    await type('085123456789');
    // The leading 0 gives way to 62: 085123456789 becomes 6285123456789.
    expect(field().props.value).toBe('6285123456789');
    await pressLogin();

    // The page change is the attempt's last step, so once this header is there the registration
    // and the saving are over and can be checked.
    await screen.findByRole('header', { name: 'Dashboard' });
    expect(api.checkUserExistence).toHaveBeenCalledWith('6285123456789');
    if (subscriptionId) {
      // The login's own registration comes before the main screen starts loading (which registers again).
      expect(api.setPlayerId.mock.calls[0]).toEqual(['6285123456789', subscriptionId, fakeDeviceIdentity.id]);
      expect(api.setPlayerId.mock.invocationCallOrder[0]).toBeLessThan(api.fetchServers.mock.invocationCallOrder[0]);
    } else {
      // Without a subscription the registration is left out and a line is logged, but the login
      // itself goes on.
      expect(api.setPlayerId).not.toHaveBeenCalled();
      expect(debugLogLines).toContain('Peringatan: Player ID atau Device ID tidak tersedia saat login.');
    }
    expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: '6285123456789' });
    expect(api.fetchServers).toHaveBeenCalledWith('6285123456789');
    expect(screen.queryByRole('header', { name: 'Selvara Login' })).toBeNull();
  });

  // The two rows sit on either side of the minimum length: 08123456 becomes 628123456 with 9
  // characters and is refused, 081234567 becomes 6281234567 with 10 and is sent.
  it.each([
    ['08123456', 9, false],
    ['081234567', 10, true],
  ])('typing %s (%i characters normalised) is sent: %s', async (typed, _length, sent) => {
    const { api, type, pressLogin } = await setup();
    await type(typed);
    await pressLogin();
    if (sent) {
      await waitFor(() => expect(api.checkUserExistence).toHaveBeenCalledWith(`62${typed.slice(1)}`));
    } else {
      expect(await screen.findByText('Masukkan nomor HP yang valid.')).toBeTruthy();
      // The length is checked before the attempt starts, so a refused number costs no request.
      expect(api.checkUserExistence).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    }
  });

  it('keeps the first 15 normalised characters of a long paste and refuses typing more', async () => {
    const { user, field, type } = await setup();
    // Without its plus sign, spaces and hyphens the paste has 17 digits, 62812345678901234; the
    // first 15 are kept.
    await user.paste(field(), '+62 812-3456-7890-1234');
    expect(field().props.value).toBe('628123456789012');
    await type('9');
    // At the limit a further digit is dropped; it neither pushes out an earlier one nor gets
    // appended.
    expect(field().props.value).toBe('628123456789012');
  });

  it('shows the animation instead of "Masuk" while an attempt runs, so it cannot be pressed twice', async () => {
    const { api, type, pressLogin } = await setup();
    // An answer the test resolves itself keeps the attempt running for as long as the busy state
    // is being looked at.
    const answer = deferred<UserExistence>();
    api.checkUserExistence.mockReturnValue(answer.promise);
    await type('08123456789');
    await pressLogin();

    expect(screen.queryByRole('button', { name: 'Masuk' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Sedang masuk' })).toBeTruthy();
    // Resolving inside act lets the redraws that follow the answer finish before the next
    // expectation.
    await act(async () => answer.resolve('none'));
    expect(await screen.findByText('Login Gagal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    expect(api.checkUserExistence).toHaveBeenCalledTimes(1);
  });

  it('puts the main screen alone on the stack when registration was opened while the attempt ran', async () => {
    const { api, user, type, pressLogin } = await setup();
    const answer = deferred<UserExistence>();
    api.checkUserExistence.mockReturnValue(answer.promise);
    await type('08123456789');
    await pressLogin();
    // The link stays usable during an attempt, so the registration page can lie above the login
    // when the answer arrives.
    await user.press(screen.getByRole('button', { name: 'Belum punya akun? Daftar' }));
    expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();

    await act(async () => answer.resolve('found'));
    await screen.findByRole('header', { name: 'Dashboard' });
    // The whole stack is compared: a plain push or replace would leave the login or the
    // registration in it, and the back key would lead there.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  // A rejected fetch reads as unreachable, while a 503 or a body that is not JSON reads as server
  // trouble; none of them says anything about the number.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an unreachable backend',
      () => Promise.reject(new TypeError('Network request failed')),
      'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a refusing backend',
      () => Promise.resolve(new Response('{}', { status: 503 })),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [
      'an answer that is not JSON',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
  ])('never calls %s "not registered": says why in red, saves nothing', async (_case, answer, text) => {
    const { api, type, pressLogin } = await setup();
    // The real check has to run here, since turning a failed fetch into the right kind of answer
    // is part of what is tested.
    api.checkUserExistence.mockRestore();
    jest.spyOn(globalThis, 'fetch').mockImplementation(answer as never);
    await type('08123456789');
    await pressLogin();

    const bar = await screen.findByTestId('message-bar');
    expect(bar).toHaveTextContent(text);
    expect(bar).toHaveStyle({ backgroundColor: colors.entryFailure });
    expect(screen.queryByText('Login Gagal')).toBeNull();
    // Nothing is stored, so the number of a failed check cannot count as logged in at the next
    // start.
    expect(fakePreferences.snapshot()).toEqual({});
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    expect(screen.getByLabelText('Nomor HP').props.value).toBe('628123456789');
  });

  it("logs in with the keyboard's done key", async () => {
    const { api, type, field } = await setup();
    await type('08123456789');
    // The handler is called directly in place of a key press; if the field had none, nothing would
    // happen and the wait for the dashboard would fail.
    await act(async () => field().props.onSubmitEditing?.());
    await screen.findByRole('header', { name: 'Dashboard' });
    expect(api.checkUserExistence).toHaveBeenCalledWith('628123456789');
  });

  it('opens with the number of a registration just made filled in', async () => {
    await setup();
    // The same call the registration makes after a success; the number travels as the page's
    // parameter.
    await act(async () => resetToPage('Login', { phoneNumber: '628123456789' }));
    await waitFor(() => expect(screen.getByLabelText('Nomor HP').props.value).toBe('628123456789'));
  });

  it.each<[string, number, string]>([
    ['an empty list', 200, '{"servers": []}'],
    // A backend may not know the number at all; what its 404 carries does not matter.
    ['a 404', 404, '{"error": "not found"}'],
    ['a 404 listing servers', 404, '{"servers": [{"id": 1}]}'],
  ])(
    'reports a number answered with %s as "Login Gagal"; OK closes it and "Daftar Sekarang" opens registration',
    async (_case, status, body) => {
      const { api, user, type, pressLogin } = await setup();
      // As above, the real check runs on a faked fetch, because a 404 and an empty list must both
      // come out as "none".
      api.checkUserExistence.mockRestore();
      // A new Response is made for each request, because a body can be read only once and this
      // test logs in twice.
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
        );
      await type('08123456789');

      // Watched from before the press, as the focus event is sent when the dialog opens.
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      await pressLogin();
      expect(await screen.findByText('Nomor HP ini tidak terdaftar. Silakan daftar terlebih dahulu.')).toBeTruthy();
      // A screen reader is taken to the dialog's heading, not left on the page beneath.
      expect(screen.getByRole('header', { name: 'Login Gagal' })).toBeOnTheScreen();
      expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
      await user.press(screen.getByRole('button', { name: 'OK' }));
      // The dialog stays mounted to fade out, so its title goes a little after the press.
      await waitFor(() => expect(screen.queryByText('Login Gagal')).toBeNull());
      expect(screen.getByLabelText('Nomor HP').props.value).toBe('628123456789');

      // The number is still in the field, so a second press repeats the check and opens the dialog
      // again, this time for its other button.
      await pressLogin();
      await user.press(await screen.findByRole('button', { name: 'Daftar Sekarang' }));
      expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();
    },
  );

  it('stays on the login page with "Error: …" when the number cannot be saved', async () => {
    // Confirming the number still succeeds; only the write fails, and it comes before the page
    // change, so the login page stays.
    fakePreferences.writeFailure = new Error('disk full');
    const { type, pressLogin } = await setup();
    await type('08123456789');
    await pressLogin();

    // The doubled word is expected: the message puts "Error: " before the error's own text, which
    // already reads "Error: disk full".
    expect(await screen.findByText('Error: Error: disk full')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Selvara Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  });

  it('sends the number as typed after a refused press, through the same button', async () => {
    const { api, type, pressLogin } = await setup();
    // Normalised this is 62812, five characters and too short; the 34567 typed later is appended
    // to it and gives 6281234567, just long enough.
    await type('0812');
    await pressLogin();
    expect(await screen.findByText('Masukkan nomor HP yang valid.')).toBeTruthy();
    await type('34567');
    await pressLogin();
    await waitFor(() => expect(api.checkUserExistence).toHaveBeenCalledWith('6281234567'));
  });

  it('has only named controls: the phone icon is decoration, not a button', async () => {
    await setup();
    // The full list in order is compared, so an extra button, such as a pressable icon, or one
    // without a label would fail here.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Masuk',
      'Belum punya akun? Daftar',
    ]);
  });

  it('keeps its texts and controls, in order, while a number is typed, and the link still opens registration', async () => {
    const { user, type } = await setup();
    await type('0851');
    expect(screen.getByRole('header', { name: 'Selvara Login' })).toBeTruthy();
    const texts = [
      'Selamat Datang',
      'Masukkan nomor HP Anda yang terdaftar',
      'Format: 085xxx akan otomatis menjadi 6285xxx',
    ];
    // getByText throws when a text is missing or appears twice, so each of them must be on the
    // page exactly once.
    const shown = texts.map((text) => screen.getByText(text));
    expect(shown).toHaveLength(3);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Masuk',
      'Belum punya akun? Daftar',
    ]);
    await user.press(screen.getByRole('button', { name: 'Belum punya akun? Daftar' }));
    expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();
  });

  it('"Belum punya akun? Daftar" opens registration above the login', async () => {
    const { user } = await setup();
    // Pressed with the field still empty: opening the registration asks for no valid number.
    await user.press(screen.getByRole('button', { name: 'Belum punya akun? Daftar' }));
    expect(await screen.findByText('Daftar Server Baru')).toBeTruthy();
  });
});
