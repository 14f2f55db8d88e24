/*
 * Checks the registration rules against tables of inputs, then drives the registration page inside
 * the rendered app. The page tests start from the login page through `setup`, with the two backend
 * calls replaced by spies that answer as for a new number; a test that needs another outcome
 * overrides a spy before it presses the button. Results are read from what the operator would see
 * (messages, colours, field texts), from the calls the spies recorded and from the navigation
 * state. Spies and messages outlive a rendered tree, so both are cleared after every test.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { AppException, TimeoutError } from '@/src/api_service/failure';
import { REFUSED } from '@/src/api_service/requests';
import { navigationRef } from '@/src/navigation';
import { clearMessages } from '@/src/ui/messages';
import { colors } from '@/src/ui/theme';
import { deferred } from '@/test/deferred';
import { renderApp } from '@/test/render_app';

import { _isValidIP, isValidPort, REGISTER_VALIDATORS } from './_register_fields';

/**
 * Passes every rule, so a test can spread it and spoil just the field it is about. The phone is in
 * its local form on purpose: the field turns it into 6281234567890, which is what the assertions
 * expect.
 */
const VALID = { phone: '081234567890', name: 'Server Utama', ip: '10.0.0.1', port: '8088', address: 'hx1abc' };

/** Opens the registration from the login page, as a user does. */
async function setup() {
  // The defaults lead to success: 'none' lets the flow go on to `registerServer`, which then
  // resolves. They are in place before the app is rendered, so no request gets past them.
  const api = {
    checkUserExistence: jest.spyOn(ApiService, 'checkUserExistence').mockResolvedValue('none'),
    registerServer: jest.spyOn(ApiService, 'registerServer').mockResolvedValue(undefined),
  };
  const user = userEvent.setup();
  // Starting on the login page puts it under the registration in the stack; the test that presses
  // "Kembali" needs a page to return to.
  await renderApp({ name: 'Login' });
  await user.press(screen.getByRole('button', { name: 'Belum punya akun? Daftar' }));
  await screen.findByRole('header', { name: 'Daftar Server Baru' });
  const field = (label: string) => screen.getByLabelText(label);
  // Whole texts, as a paste or the keyboard's suggestion bar gives them; typing key by key has its own test.
  const fill = async (values: Partial<typeof VALID>) => {
    // Keyed like `VALID`, so a field added there needs its label here as well; the cast in the
    // loop keeps the type checker from reporting a missing one.
    const labels = {
      phone: 'Nomor HP',
      name: 'Nama Server',
      ip: 'Alamat IP',
      port: 'Port',
      address: 'Alamat SLVR (Opsional)',
    };
    // Fields left out of `values` keep their text, whereas an empty string is sent as a real
    // change. The changes are awaited one after another, so every edit starts from the state the
    // previous one left.
    for (const [key, text] of Object.entries(values)) {
      await fireEvent.changeText(field(labels[key as keyof typeof labels]), text);
    }
  };
  // A string name has to match in full, so the login page's "Belum punya akun? Daftar" does not
  // count as this button.
  const pressRegister = () => user.press(screen.getByRole('button', { name: 'Daftar' }));
  return { api, user, field, fill, pressRegister };
}

// Without the restore, a spy's answer or the replaced `fetch` would carry over into the next test;
// without the clearing, an old message could satisfy or break a later look at the message bar.
afterEach(() => {
  jest.restoreAllMocks();
  clearMessages();
});

describe('registration rules', () => {
  // A part may have leading zeros up to three digits: 010 passes, 0001 does not. Nothing is
  // trimmed, so a trailing space is enough for a refusal.
  it.each([
    ['010.001.255.0', true],
    ['255.255.255.255', true],
    ['0.0.0.0', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.4 ', false],
    ['0001.2.3.4', false],
  ])('IP %p valid: %p', (ip, valid) => expect(_isValidIP(ip)).toBe(valid));

  // Both ends of the range are tried with their neighbours: 1 and 65535 pass, 0 and 65536 do not.
  it.each([
    ['1', true],
    ['65535', true],
    ['0', false],
    ['65536', false],
    ['80a', false],
    ['-1', false],
    ['', false],
  ])('port %p valid: %p', (port, valid) => expect(isValidPort(port)).toBe(valid));

  // `null` means accepted. A lone space passes as a name, spaces inside a phone number are
  // tolerated, and an address may be empty but otherwise has to begin with a lower-case "h". `as
  // const` keeps the field names literal, so they can index the validators.
  it.each([
    ['phone', '', 'Nomor HP tidak boleh kosong'],
    ['phone', '08123', 'Nomor HP harus valid (format Indonesia)'],
    ['phone', '62712345678', 'Nomor HP harus valid (format Indonesia)'],
    ['phone', '0812 3456 7890', null],
    ['name', '', 'Nama Server tidak boleh kosong'],
    ['name', ' ', null],
    ['ip', '', 'Alamat IP tidak boleh kosong'],
    ['ip', '256.1.1.1', 'Format alamat IP tidak valid'],
    ['port', '', 'Port tidak boleh kosong'],
    ['port', '80a', 'Port harus berupa angka antara 1-65535'],
    ['address', '', null],
    ['address', 'h', null],
    ['address', 'Hx1', 'Alamat SLVR harus dimulai dengan huruf "h"'],
  ] as const)('%s %p gives %p', (field, value, message) => {
    expect(REGISTER_VALIDATORS[field](value)).toBe(message);
  });
});

describe('RegisterScreen', () => {
  it('normalises the phone number while typing', async () => {
    const { user, field } = await setup();
    // Typing sends a change per key, so the formatting runs on every partial text: the spaces go
    // and the leading 0 becomes 62.
    await user.type(field('Nomor HP'), '0812 3456 7890');
    expect(field('Nomor HP').props.value).toBe('6281234567890');
  });

  it('validates only on "Daftar" and sends nothing while a field is refused', async () => {
    const { api, fill, pressRegister } = await setup();
    // The name is left out and so stays empty, which is why four filled fields give five messages
    // below.
    await fill({ phone: '08123', ip: '1.2.3', port: '65536', address: 'H1' });
    expect(screen.queryByText('Format alamat IP tidak valid')).toBeNull();

    await pressRegister();
    for (const message of [
      'Nomor HP harus valid (format Indonesia)',
      'Nama Server tidak boleh kosong',
      'Format alamat IP tidak valid',
      'Port harus berupa angka antara 1-65535',
      'Alamat SLVR harus dimulai dengan huruf "h"',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The rules come before the existence check, so a refused form costs no request at all.
    expect(api.checkUserExistence).not.toHaveBeenCalled();
    expect(api.registerServer).not.toHaveBeenCalled();
  });

  it('registers with the texts as typed and an empty address, then leaves a fresh login as the only page', async () => {
    const { api, fill, pressRegister } = await setup();
    await fill({ ...VALID, phone: '0812-3456-7890', ip: '010.001.255.0', port: '65535', address: '' });
    // Holding the answer back keeps the page busy long enough to look at; with the default spy the
    // attempt could be over before the assertions ran.
    const answer = deferred<void>();
    api.registerServer.mockReturnValue(answer.promise);

    await pressRegister();
    // The button is gone while the request runs, so a second press cannot send the registration
    // twice.
    expect(screen.queryByRole('button', { name: 'Daftar' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Sedang mendaftar' })).toBeOnTheScreen();
    await act(async () => answer.resolve());

    // The phone goes out normalised, without its hyphens, while the IP keeps its leading zeros and
    // the port stays a string.
    expect(api.checkUserExistence).toHaveBeenCalledWith('6281234567890');
    expect(api.registerServer).toHaveBeenCalledWith({
      phoneNumber: '6281234567890',
      name: 'Server Utama',
      ip: '010.001.255.0',
      port: '65535',
      address: '',
    });
    await screen.findByRole('header', { name: 'Selvara Login' });
    const bar = screen.getByTestId('message-bar');
    expect(within(bar).getByText('Pendaftaran berhasil! Silakan login.')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.positive });
    // The registration page must not remain below the login, or going back would reopen a form
    // that was already sent.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    expect(navigationRef.canGoBack()).toBe(false);
    // Ready to log in with the number just registered.
    expect(screen.getByLabelText('Nomor HP').props.value).toBe('6281234567890');
  });

  it('refuses a number that already has servers with the orange message and sends nothing', async () => {
    const { api, fill, pressRegister } = await setup();
    api.checkUserExistence.mockResolvedValue('found');
    await fill(VALID);
    await pressRegister();

    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Nomor HP sudah terdaftar! Silakan gunakan nomor lain atau login.')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.warning });
    expect(api.registerServer).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeOnTheScreen();
  });

  // The rows hold functions, so a rejected promise is made when the spy is called; one made while
  // the table is built would reject with nobody handling it. The time-out has its own wording
  // because the server may have saved the registration without the answer arriving.
  it.each([
    [
      'a refusal (any status but 201)',
      () => Promise.reject(new AppException(REFUSED.registerServer)),
      'Error: Exception: Gagal mendaftarkan server.',
    ],
    [
      'a transport error',
      () => Promise.reject(new TypeError('Network request failed')),
      'Error: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a time-out',
      () => Promise.reject(new TimeoutError(30)),
      'Error: Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.',
    ],
  ])('reports %s in red and keeps the fields for a retry', async (_case, answer, message) => {
    const { api, field, fill, pressRegister } = await setup();
    api.registerServer.mockImplementation(answer);
    await fill(VALID);
    await pressRegister();

    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(message)).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.entryFailure });
    // The kept text is the formatted number, not the 081234567890 that was filled in.
    expect(field('Nomor HP').props.value).toBe('6281234567890');
    expect(field('Nama Server').props.value).toBe('Server Utama');
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeOnTheScreen();
  });

  // These outcomes are resolved values, not rejections, and their texts carry no "Error: " prefix,
  // unlike the failures of the registration itself.
  it.each([
    ['unreachable', 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.'],
    ['server', 'Server sedang bermasalah. Coba lagi nanti.'],
  ] as const)(
    'sends no registration after a check that could not tell (%s): says why in red',
    async (existence, text) => {
      const { api, field, fill, pressRegister } = await setup();
      api.checkUserExistence.mockResolvedValue(existence);
      await fill(VALID);
      await pressRegister();

      const bar = await screen.findByTestId('message-bar');
      expect(within(bar).getByText(text)).toBeOnTheScreen();
      expect(bar).toHaveStyle({ backgroundColor: colors.entryFailure });
      expect(api.registerServer).not.toHaveBeenCalled();
      expect(field('Nama Server').props.value).toBe('Server Utama');
      expect(screen.getByRole('button', { name: 'Daftar' })).toBeOnTheScreen();
    },
  );

  it('registers a number the backend answers 404 for: the backend does not know it', async () => {
    const { api, fill, pressRegister } = await setup();
    // With the real methods back, the test covers how a 404 is read, down to `fetch`.
    api.checkUserExistence.mockRestore();
    api.registerServer.mockRestore();
    const sent: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((async (url: string, init: RequestInit) => {
      // Cuts everything before the first "/api/" and keeps that part itself, so the expectation
      // does not depend on the configured host.
      sent.push(`${init.method} ${url.replace(/^.*?(?=\/api\/)/, '')}`);
      // The 404 has an HTML body, so the number must count as unknown by the status, without JSON
      // to parse.
      return url.includes('/api/servers/')
        ? new Response('<html>Not Found</html>', { status: 404, headers: { 'Content-Type': 'text/html' } })
        : new Response('{}', { status: 201 });
    }) as never);
    await fill(VALID);
    await pressRegister();

    await screen.findByRole('header', { name: 'Selvara Login' });
    // Compares the whole list: the check comes first, then the registration, with no repeated
    // request.
    expect(sent).toEqual(['GET /api/servers/6281234567890', 'POST /api/register']);
  });

  it("clears a field's message as soon as that field is edited", async () => {
    const { fill, pressRegister } = await setup();
    // Two fields are refused at once, to show that editing the name leaves the port's message
    // standing.
    await fill({ ...VALID, name: '', port: 'x' });
    await pressRegister();
    expect(screen.getByText('Nama Server tidak boleh kosong')).toBeOnTheScreen();
    await fill({ name: 'S' });
    expect(screen.queryByText('Nama Server tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Port harus berupa angka antara 1-65535')).toBeOnTheScreen();
  });

  it('shows nothing and stays put when the page was closed during the request', async () => {
    const { api, user, fill, pressRegister } = await setup();
    const answer = deferred<void>();
    api.registerServer.mockReturnValue(answer.promise);
    await fill(VALID);
    await pressRegister();
    await user.press(screen.getByRole('button', { name: 'Kembali' }));
    // The page has to be gone before the answer is released; otherwise this would be an ordinary
    // success, with its message.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Daftar Server Baru' })).toBeNull());

    await act(async () => answer.resolve());
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});
