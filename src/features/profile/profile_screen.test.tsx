/*
 * Exercises the profile form twice: first as a lone screen with spied callbacks, then inside the
 * whole app with faked storage, push, notifications and backend calls. Records start as JSON text
 * and go through the real decoders, so the form receives the same shapes a backend answer would
 * produce. The first group hands in records directly and watches the fields, the save button, the
 * messages and the order of callbacks. The second opens the app at its main page and follows a
 * save or a logout through to the stored preferences, the list requests and the navigation routes.
 * Spies and shown messages are undone after each test.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { ApiService } from '@/src/api_service';
import { AppException, TimeoutError } from '@/src/api_service/failure';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { SERVER_PATCH_REFUSED } from '@/src/api_service/requests';
import { decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import {
  decodeServerListElement,
  decodeServerRecord,
  type ServerRecordView,
} from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { serverChoiceKey } from '@/src/features/main/server_choice';
import { navigationRef } from '@/src/navigation';
import { clearMessages } from '@/src/ui/messages';
import { colors } from '@/src/ui/theme';
import { deferred } from '@/test/deferred';
import {
  debugLogLines,
  fakeAppVisibility,
  fakeDeviceIdentity,
  fakeLocalNotifications,
  fakePackageInfo,
  fakePreferences,
  fakePush,
} from '@/test/fakes';
import { AppProviders, renderWithProviders } from '@/test/render';
import { renderApp } from '@/test/render_app';
import { settle } from '@/test/settle';

import { ProfileScreen } from './profile_screen';

// The dashboard tab is not under test here; a stand-in keeps its own requests out of the way.
function MockDashboard(): ReactElement {
  // Jest lifts the mock call below above the imports, and its factory may only refer to outside
  // names that begin with "mock" in any letter case. Renaming this function without that prefix
  // makes the transform reject the file.
  return <Text>dashboard</Text>;
}
jest.mock('@/src/features/dashboard/dashboard_screen', () => ({ DashboardScreen: () => <MockDashboard /> }));

/**
 * Kept as text so that a test can vary one value with replace. The search strings must match this
 * spelling exactly, including the space after each colon: a replace that finds nothing returns the
 * text unchanged and raises no error.
 */
const RECORD =
  '{"id": 7, "name": "Node A", "ip": "10.0.0.1", "port": 8088, "address": "hx1abc", "phone_number": "6281234567890"}';

/**
 * Decodes afresh on each call, so two calls give separate objects with equal fields. The tests on
 * re-rendering rely on that difference between a new object and a changed one.
 */
function record(json = RECORD): ServerRecordView {
  return decodeServerRecord(decodeJson(json));
}

const serverList = (json: string) => (decodeJson(json) as JsonValue[]).map(decodeServerListElement);

/**
 * Matches both the idle and the busy label, so the same lookup works before, during and after a
 * save. It is a function because the button has to be looked up again after each render.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Simpan Perubahan|Menyimpan\.\.\.)$/ });
const field = (label: string) => screen.getByLabelText(label);

/**
 * The spy on updateServer is in place before the screen renders, so a save cannot reach the real
 * request. It succeeds by default, and tests that need a refusal or a pending answer change it
 * afterwards.
 */
async function setup(server: ServerRecordView = record()) {
  const onRefresh = jest.fn().mockResolvedValue(undefined);
  const updateServer = jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  const user = userEvent.setup();
  const view = await renderWithProviders(<ProfileScreen server={server} onRefresh={onRefresh} />);
  // Updates the mounted screen with another record and the same onRefresh, as a parent's redraw
  // would. Tests that expect edits to survive depend on this being an update and not a fresh
  // mount.
  const handOver = (next: ServerRecordView) =>
    view.rerender(
      <AppProviders>
        <ProfileScreen server={next} onRefresh={onRefresh} />
      </AppProviders>,
    );
  return { onRefresh, updateServer, user, handOver };
}

afterEach(() => {
  // Puts the spied ApiService methods, Date.now and fetch back, so that a later test does not
  // inherit their answers or call counts. Messages are cleared apart from that, since a leftover
  // bar would satisfy the next test that looks for one.
  jest.restoreAllMocks();
  clearMessages();
});

describe('ProfileScreen form', () => {
  it('shows only the "Profil" bar and a progress indicator for the empty record', async () => {
    // An empty object decodes to a record without an id or texts. No recordStatus is passed
    // either, so this also pins what the screen shows by default: loading, with neither a save nor
    // a logout button.
    await setup(decodeServerRecord({}));
    expect(screen.getByRole('header', { name: 'Profil' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat profil')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // While loading there is no button, with no server only logout, and after a failure also a
  // retry. The "as const" keeps each status a literal type and lets the "in" checks below tell the
  // row shapes apart.
  it.each([
    ['is under way', 'loading', { label: 'Memuat profil', buttons: [] }],
    ['found no server', 'none', { text: 'Tidak ada server terdaftar.', buttons: ['Keluar (Logout)'] }],
    ['failed', 'failed', { text: 'Gagal memuat data profil.', buttons: ['Coba Lagi', 'Keluar (Logout)'] }],
  ] as const)(
    'without a record, while the refresh %s, shows what it knows and a way on',
    async (_name, status, shown) => {
      const onRefresh = jest.fn().mockResolvedValue(undefined);
      await renderWithProviders(
        <ProfileScreen server={decodeServerRecord({})} recordStatus={status} onRefresh={onRefresh} />,
      );
      if ('label' in shown) expect(screen.getByLabelText(shown.label)).toBeOnTheScreen();
      else expect(screen.queryByLabelText('Memuat profil')).toBeNull();
      if ('text' in shown) expect(screen.getByText(shown.text)).toBeOnTheScreen();
      // Compares the whole list in order, so an additional button, such as a save button without a
      // record, fails the row as well as a missing one.
      expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(shown.buttons);
      if (status === 'failed') {
        await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
        expect(onRefresh).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('fills the fields from the record (a numeric port in its text form) with the save button disabled', async () => {
    await setup(record('{"id": 7, "name": "Node A", "ip": "10.0.0.1", "port": 8088, "phone_number": "62812"}'));
    expect(field('Nama Server').props.value).toBe('Node A');
    expect(field('Alamat IP').props.value).toBe('10.0.0.1');
    expect(field('Port').props.value).toBe('8088');
    // This record has no address at all, and the field must show an empty text, not "undefined" or
    // "null".
    expect(field('Alamat SLVR').props.value).toBe('');
    expect(field('Nomor Telepon').props.value).toBe('62812');
    expect(saveButton()).toBeDisabled();
    // The fields' leading icons are decoration, not unnamed controls.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Simpan Perubahan',
      'Keluar (Logout)',
    ]);
  });

  it('enables saving on a mere focus, and then refuses an empty field without sending', async () => {
    const { updateServer } = await setup(
      record('{"id": 7, "name": "Node A", "ip": "1.1.1.1", "port": "80", "phone_number": "62812"}'),
    );
    // Only the focus event is sent and no text changes, so the button's state follows whether a
    // field was touched, not whether its value differs. That makes it possible to press save with
    // the absent address and reach the check for empty fields.
    await fireEvent(field('Alamat SLVR'), 'focus');
    expect(saveButton()).toBeEnabled();

    await fireEvent.press(saveButton());
    expect(screen.getByText('Alamat SLVR tidak boleh kosong')).toBeOnTheScreen();
    expect(updateServer).not.toHaveBeenCalled();
  });

  it('saves the texts as typed, shows the busy state, then asks for a refetch and disables the button', async () => {
    const { updateServer, onRefresh, user } = await setup();
    // Holds the update open until the test resolves it. With an answer that was already settled,
    // the busy label and the disabled button could be gone before they are checked.
    const answer = deferred<void>();
    updateServer.mockReturnValue(answer.promise);
    await user.clear(field('Nama Server'));
    await user.type(field('Nama Server'), ' Node B ');
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), '0812 345 678');

    await user.press(saveButton());
    expect(saveButton()).toHaveAccessibleName('Menyimpan...');
    expect(saveButton()).toBeDisabled();
    await act(async () => answer.resolve());

    // The name keeps its outer spaces, and the port goes out as text although the record held a
    // number. The phone number loses its spaces and has the leading 0 replaced by 62: 0812 345 678
    // becomes 0812345678, then 62812345678.
    expect(updateServer).toHaveBeenCalledWith(7, {
      kind: 'profile',
      name: ' Node B ',
      ip: '10.0.0.1',
      port: '8088',
      address: 'hx1abc',
      // Normalised while typing, as the login field does.
      phoneNumber: '62812345678',
    });
    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText('Profil berhasil diperbarui!')).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.success });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(saveButton()).toHaveAccessibleName('Simpan Perubahan');
    expect(saveButton()).toBeDisabled();
    // The screen was given no onPhoneNumberSaved here, and nothing reached the preferences.
    // Storing a changed number is thus left to whoever supplies that callback.
    expect(fakePreferences.snapshot()).toEqual({});
  });

  // Each answer is a function, so its rejected promise comes into being only when the save calls
  // it; one built in the table would be rejected before anything handled it. In the last row the
  // backend would accept, yet the text id "7" is reported as an error, so an id is not converted
  // to a number.
  it.each([
    [
      'a refused update (201)',
      RECORD,
      () => Promise.reject(new AppException(SERVER_PATCH_REFUSED.profile)),
      'Error: Exception: Gagal memperbarui profil di server.',
    ],
    [
      'a transport error',
      RECORD,
      () => Promise.reject(new TypeError('Network request failed')),
      'Error: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    [
      'a time-out',
      RECORD,
      () => Promise.reject(new TimeoutError(30)),
      'Error: Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.',
    ],
    [
      'a record without an integer id',
      RECORD.replace('"id": 7', '"id": "7"'),
      () => Promise.resolve(),
      'Error: TypeError: Server tidak memiliki id yang valid',
    ],
  ])('reports %s in red and keeps the edits', async (_case, json, answer, message) => {
    const { updateServer, onRefresh, user } = await setup(record(json));
    updateServer.mockImplementation(answer);
    // Typing appends, so 8088 becomes 80889. The edit enables the button, and it must still be in
    // the field after the failure so that the operator can press save again.
    await user.type(field('Port'), '9');
    await user.press(saveButton());

    const bar = await screen.findByTestId('message-bar');
    expect(within(bar).getByText(message)).toBeOnTheScreen();
    expect(bar).toHaveStyle({ backgroundColor: colors.danger });
    expect(field('Port').props.value).toBe('80889');
    expect(saveButton()).toBeEnabled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // Separators and a plus sign are dropped, a leading 0 becomes 62, and a number starting with
  // neither 0 nor 62 gets 62 in front: 812345 gives 62812345. The result stops at 15 digits, so in
  // the last row 62 is followed by just the first 13 digits after the 0.
  it.each([
    ['0812-3456', '628123456'],
    ['+62 812 3456', '628123456'],
    ['812345', '62812345'],
    ['0812345678901234567', '628123456789012'],
  ])('normalises "Nomor Telepon" while typing by the login rule: %s gives %s', async (typed, shown) => {
    const { user } = await setup();
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), typed);
    expect(field('Nomor Telepon').props.value).toBe(shown);
  });

  // The length is judged after normalising: 62812 has 5 digits and 62812345 has 8, and both are
  // refused, while 6281234567 with 10 is sent. The refused text stays in the field in its
  // normalised form.
  it.each([
    ['0812', '62812', false],
    ['0812345', '62812345', false],
    ['081234567', '6281234567', true],
  ])('holds the number typed as %s (kept as %s) to the login rule: sent %p', async (typed, kept, sent) => {
    const { updateServer, user } = await setup();
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), typed);
    await user.press(saveButton());
    expect(field('Nomor Telepon').props.value).toBe(kept);
    // The message and the request must exclude each other: a sent number shows no message, and a
    // refused one shows it and sends nothing.
    expect(screen.queryByText('Masukkan nomor HP yang valid.') === null).toBe(sent);
    expect(updateServer.mock.calls.length).toBe(sent ? 1 : 0);
  });

  it("clears a field's message as soon as that field is edited, and only that one", async () => {
    const { user } = await setup(record('{"id": 7, "name": "", "ip": "", "port": "80", "phone_number": "62812"}'));
    // The edit to the port is there to enable the save button. Both empty fields are then reported
    // by one press, which shows that the check does not stop at the first failure.
    await user.type(field('Port'), '8');
    await user.press(saveButton());
    expect(screen.getByText('Nama Server tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Alamat IP tidak boleh kosong')).toBeOnTheScreen();

    await user.type(field('Nama Server'), 'N');
    expect(screen.queryByText('Nama Server tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Alamat IP tidak boleh kosong')).toBeOnTheScreen();
  });

  it('hands the saved number over before the refresh, and not after a refused save', async () => {
    // Both callbacks write to one list, so their relative order can be checked and not only that
    // each was called. The number has to come first, because the refresh asks for the servers of
    // the current login number.
    const order: string[] = [];
    const onRefresh = jest.fn(async () => void order.push('refresh'));
    const onPhoneNumberSaved = jest.fn(async (phone: string, serverId: number) => {
      order.push(`saved ${phone} of ${serverId}`);
      return true;
    });
    const updateServer = jest
      .spyOn(ApiService, 'updateServer')
      .mockRejectedValue(new AppException(SERVER_PATCH_REFUSED.profile));
    const user = userEvent.setup();
    await renderWithProviders(
      <ProfileScreen server={record()} onRefresh={onRefresh} onPhoneNumberSaved={onPhoneNumberSaved} />,
    );
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), '0899912345');
    await user.press(saveButton());
    expect(await screen.findByText('Error: Exception: Gagal memperbarui profil di server.')).toBeOnTheScreen();
    // Still empty after the refusal: a number the backend did not accept must not become the login
    // number. The second press below retypes nothing, so it also relies on the edit having been
    // kept.
    expect(order).toEqual([]);

    updateServer.mockResolvedValue(undefined);
    await user.press(saveButton());
    await waitFor(() => expect(order).toEqual(['saved 62899912345 of 7', 'refresh']));
  });

  it('keeps edits through a new record of the same server, refilling only the untouched fields', async () => {
    const { user, handOver } = await setup(record());
    // Held in a variable so that the very same object can be handed over before and after the
    // typing, which is what a redraw without new data looks like.
    const first = record();
    await handOver(first);
    await user.type(field('Alamat SLVR'), '-pasted');

    await handOver(first); // a redraw of the main screen, e.g. a countdown tick
    expect(field('Alamat SLVR').props.value).toBe('hx1abc-pasted');
    expect(saveButton()).toBeEnabled();

    // A refresh the operator did not ask for, e.g. on coming back from copying the address.
    await handOver(record(RECORD.replace('Node A', 'Node Z').replace('hx1abc', 'hx1old')));
    // The new record differs in both fields. The address was edited and keeps the typed text,
    // while the untouched name takes the new value, so the decision is made field by field.
    expect(field('Alamat SLVR').props.value).toBe('hx1abc-pasted');
    expect(field('Nama Server').props.value).toBe('Node Z');
    expect(saveButton()).toBeEnabled();
  });

  // A new object with equal fields counts as no change, so the comparison must be by value. If it
  // went by identity, a background check would wipe the validation message under the operator's
  // hands.
  it('keeps the form as it is through a new record with the same fields, and refills from a changed one', async () => {
    const { user, handOver } = await setup(record());
    await user.type(field('Alamat SLVR'), '-pasted');
    await user.clear(field('Nama Server'));
    await user.press(saveButton());
    expect(screen.getByText('Nama Server tidak boleh kosong')).toBeOnTheScreen();

    // A background check's record: a new object, every field as before.
    await handOver(record());
    expect(field('Alamat SLVR').props.value).toBe('hx1abc-pasted');
    expect(field('Nama Server').props.value).toBe('');
    expect(screen.getByText('Nama Server tidak boleh kosong')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();

    await handOver(record(RECORD.replace('10.0.0.1', '10.0.0.2')));
    expect(field('Alamat IP').props.value).toBe('10.0.0.2');
    expect(field('Alamat SLVR').props.value).toBe('hx1abc-pasted');
  });

  it('refills every field after a save, and for another server', async () => {
    const { user, handOver } = await setup(record());
    await user.type(field('Nama Server'), ' 2');
    await user.press(saveButton());
    // A successful save ends the protection of edited fields. Without that, the next record could
    // not replace the name just typed, and the form would go on showing the sent text instead of
    // the backend's.
    await waitFor(() => expect(saveButton()).toBeDisabled());
    // The backend's record wins over what was sent.
    await handOver(record(RECORD.replace('Node A', 'Node Saved')));
    expect(field('Nama Server').props.value).toBe('Node Saved');

    await user.type(field('Alamat SLVR'), '-typed');
    // The id changes from 7 to 8 while the address holds an unsaved edit. Here the edit is dropped
    // on purpose, since keeping it could save one server's address to another.
    await handOver(record(RECORD.replace('"id": 7', '"id": 8').replace('hx1abc', 'hx1other')));
    expect(field('Alamat SLVR').props.value).toBe('hx1other');
    expect(saveButton()).toBeDisabled();
  });

  it('shows the version and author in "Detail Aplikasi" and closes it with "Tutup"', async () => {
    fakePackageInfo.info = { versionName: '1.2.0', buildNumber: '7' };
    const { user } = await setup();
    await user.press(screen.getByRole('link', { name: 'Detail Aplikasi' }));

    expect(await screen.findByLabelText('Versi 1.2.0 (7)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Dibuat oleh Tovik')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByLabelText('Versi 1.2.0 (7)')).toBeNull());
  });

  it('opens no dialog when the package information cannot be read', async () => {
    fakePackageInfo.failure = new Error('no package');
    const { user } = await setup();
    await user.press(screen.getByRole('link', { name: 'Detail Aplikasi' }));
    expect(screen.queryByText('Dibuat oleh')).toBeNull();
  });
});

/* In the whole app: the main screen's refetch, the administrator's entry and logout. */
describe('ProfileScreen in the app', () => {
  // The same number as in RECORD, so the record's number and the login number agree until a test
  // saves a different one.
  const PHONE = '6281234567890';

  /** The profile tab over the listed servers; a kept choice shows another than the first. */
  async function openProfile(listed = [RECORD], { chosen, shownName = 'Node A' } = { chosen: '' }) {
    // Decodes the list anew for each request, so a refetch delivers new objects even when nothing
    // changed. The spy is returned because tests swap its answer later and count its calls, the
    // first one being made while the app opens.
    const servers = jest
      .spyOn(ApiService, 'fetchServers')
      .mockImplementation(async () => serverList(`[${listed.join(',')}]`));
    jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(true);
    jest
      .spyOn(ApiService, 'getServerStatus')
      .mockImplementation(async () => decodeStatusAnswer(decodeJson('{"status": {}}')));
    jest.spyOn(ApiService, 'fetchCycleInfo').mockImplementation(async () => decodeCycleInfoAnswer(decodeJson('{}')));
    jest.spyOn(ApiService, 'fetchPhraseHistory').mockResolvedValue(null);
    jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined);
    const user = userEvent.setup();
    // Preferences are seeded before the app renders, so it starts with this session already
    // stored. The kept choice is filed under a key made from the phone number, and therefore
    // applies to that number alone.
    fakePreferences.seed({ phoneNumber: PHONE, isAdmin: true, isManaged: false });
    if (chosen) fakePreferences.seed({ [serverChoiceKey(PHONE)]: chosen });
    await renderApp({ name: 'Main', phoneNumber: PHONE });
    // The test renderer performs no layout, so the bar's size has to be delivered by hand before
    // its tabs are looked up.
    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    // Waits for the first list to reach the form. Typing earlier would race with that fill, and
    // the request counts in the tests assume that the opening request is over.
    await waitFor(() => expect(field('Nama Server').props.value).toBe(shownName));
    return { servers, user };
  }

  // Lists the routes from the bottom of the stack up, so a page opened on top can be told from a
  // stack that was replaced, as logout does.
  const pageNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it('refills the form from the refetch that follows a save', async () => {
    const { servers, user } = await openProfile();
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    servers.mockImplementation(async () => serverList(`[${RECORD.replace('Node A', 'Node B')}]`));
    await user.clear(field('Nama Server'));
    await user.type(field('Nama Server'), 'Node B');
    await user.press(saveButton());

    await waitFor(() => expect(servers).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(field('Nama Server').props.value).toBe('Node B'));
    expect(saveButton()).toBeDisabled();
  });

  it('after a save that changed the number, the saved login number, the push registration and the refresh follow it', async () => {
    fakePush.subscriptionId = 'player-1';
    const { servers, user } = await openProfile();
    const setPlayerId = jest.mocked(ApiService.setPlayerId);
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), '08111222333');
    // Forgets the registrations made while the app was opening, so the exact comparison below
    // covers the one caused by the save.
    setPlayerId.mockClear();
    await user.press(saveButton());

    await waitFor(() => expect(servers).toHaveBeenCalledTimes(2));
    expect(servers).toHaveBeenLastCalledWith('628111222333');
    expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: '628111222333' });
    // Under the old number the backend would count this device as gone from the new one.
    expect(setPlayerId.mock.calls).toEqual([['628111222333', 'player-1', fakeDeviceIdentity.id]]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Profil berhasil diperbarui!');
  });

  it('keeps an address typed before leaving the app through the refresh on coming back', async () => {
    const { servers, user } = await openProfile();
    await user.type(field('Alamat SLVR'), '-baru');
    servers.mockImplementation(async () => serverList(`[${RECORD.replace('Node A', 'Node Z')}]`));
    await act(async () => fakeAppVisibility.hide());
    // Bound before the spy is set. If the replacement called Date.now itself, it would call the
    // spy again and recurse without end.
    const realNow = Date.now.bind(Date);
    // Moves the clock 61 seconds on between hiding and showing, so the app sees that much time
    // away without the test having to wait for it.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 61_000);
    await act(async () => fakeAppVisibility.show());

    await waitFor(() => expect(field('Nama Server').props.value).toBe('Node Z'));
    expect(field('Alamat SLVR').props.value).toBe('hx1abc-baru');
    expect(saveButton()).toBeEnabled();
  });

  it('with another server listed, a new number moves the saved one away and the session stays', async () => {
    fakePush.subscriptionId = 'player-1';
    // Shares the login number with the first server. After Node A moves to 628111222333, the old
    // number still has a server, so the session, the stored number and the push registration stay
    // on it; with a single server, as in the earlier test, they all move.
    const other = `{"id": 8, "name": "Node B", "phone_number": "${PHONE}", "isAdmin": 1}`;
    const { servers, user } = await openProfile([RECORD, other]);
    const setPlayerId = jest.mocked(ApiService.setPlayerId);
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), '08111222333');
    setPlayerId.mockClear();
    servers.mockImplementation(async () => serverList(`[${other}]`));
    await user.press(saveButton());

    const bar = await screen.findByTestId('message-bar');
    expect(bar).toHaveTextContent(
      'Server Node A kini terdaftar dengan nomor 628111222333. Login dengan nomor itu untuk melihatnya.',
    );
    await waitFor(() => expect(field('Nama Server').props.value).toBe('Node B'));
    expect(servers).toHaveBeenLastCalledWith(PHONE);
    expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: PHONE });
    expect(setPlayerId).not.toHaveBeenCalled();
  });

  it('a new number the device cannot store is kept for this session and told in red', async () => {
    const { servers, user } = await openProfile();
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    await user.clear(field('Nomor Telepon'));
    await user.type(field('Nomor Telepon'), '08111222333');
    // Set after opening and typing, so it hits the write that the save causes. The backend has
    // accepted the number by then, which is why the refetch already uses it while the store still
    // holds the old one.
    fakePreferences.writeFailure = new Error('disk full');
    await user.press(saveButton());

    const bar = await screen.findByTestId('message-bar');
    await waitFor(() =>
      expect(bar).toHaveTextContent(
        'Nomor baru tersimpan di server, tetapi gagal disimpan di perangkat. Silakan login ulang dengan nomor baru.',
      ),
    );
    expect(bar).toHaveStyle({ backgroundColor: colors.danger });
    await waitFor(() => expect(servers).toHaveBeenCalledTimes(2));
    expect(servers).toHaveBeenLastCalledWith('628111222333');
    expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: PHONE });

    // The next save of the same number, with the store working again, stores it.
    fakePreferences.writeFailure = null;
    // Removes the red message so that the success text found below must come from the second save.
    // That save types only into the name, so storing the number does not depend on its field being
    // edited again.
    await act(() => clearMessages());
    await user.type(field('Nama Server'), ' B');
    await user.press(saveButton());
    await waitFor(() => expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: '628111222333' }));
    expect(await screen.findByText('Profil berhasil diperbarui!')).toBeOnTheScreen();
  });

  it('opens the version publishing page from the administrator entry', async () => {
    const { user } = await openProfile([RECORD.replace('"id": 7', '"id": 7, "isAdmin": 1')]);
    await user.press(screen.getByRole('button', { name: 'Atur Versi Aplikasi' }));
    expect(await screen.findByRole('header', { name: 'Atur Versi Aplikasi' })).toBeOnTheScreen();
    expect(pageNames()).toEqual(['Main', 'AppSettings']);
  });

  // Only the number 1 grants the entry; true and the text "1" do not. The second server is the one
  // shown and says the opposite in the first two rows, so a lookup on the shown server would fail
  // them. The stored isAdmin of true does not keep the entry either.
  it.each([
    ['1', '0', true],
    ['0', '1', false],
    ['true', '1', false],
    ['"1"', '1', false],
  ])(
    'shows "Atur Versi Aplikasi" by the first server\'s isAdmin %s, whatever the shown one\'s (%s) says: %p',
    async (first, shown, entry) => {
      const other = `{"id": 8, "name": "Node B", "phone_number": "${PHONE}", "isAdmin": ${shown}}`;
      await openProfile([RECORD.replace('"id": 7', `"id": 7, "isAdmin": ${first}`), other], {
        chosen: '8',
        shownName: 'Node B',
      });
      // Lets outstanding work finish first, since a check for absence passes too early while an
      // entry could still appear.
      await settle();
      expect(screen.queryByRole('button', { name: 'Atur Versi Aplikasi' }) !== null).toBe(entry);
      expect(screen.queryByRole('tab', { name: 'Admin' }) !== null).toBe(entry);
    },
  );

  it('logs out with no network: the push registration is attempted, everything cleared, the login alone', async () => {
    const { user } = await openProfile();
    // Watched but not replaced, so the real method runs into the rejected fetch below. The two log
    // lines come from that path: one from the failed request, one from the logout step that goes
    // on regardless.
    const clearPlayerId = jest.spyOn(ApiService, 'clearPlayerId');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // A key the app does not know must vanish too, which shows that logout empties the store as a
    // whole instead of removing known keys.
    fakePreferences.seed({ unrelated: 'x' });
    fakeLocalNotifications.scheduled = [{ id: 'expiry', at: Date.now() + 60_000, title: 't', body: 'b' }];

    await user.press(screen.getByRole('button', { name: 'Keluar (Logout)' }));
    await screen.findByRole('header', { name: 'Selvara Login' });
    expect(fakeLocalNotifications.scheduled).toEqual([]);
    expect(clearPlayerId).toHaveBeenCalledWith(fakeDeviceIdentity.id);
    expect(debugLogLines).toContain(
      'Gagal membersihkan Player ID: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    );
    expect(debugLogLines).toContain('Koneksi gagal (POST /api/clear-player-id): TypeError: Network request failed');
    expect(fakePreferences.snapshot()).toEqual({});
    expect(pageNames()).toEqual(['Login']);
  });

  it('sends no clearPlayerId without a device id and still logs out', async () => {
    const { user } = await openProfile();
    const clearPlayerId = jest.spyOn(ApiService, 'clearPlayerId').mockResolvedValue(undefined);
    fakeDeviceIdentity.failure = new Error('no id');

    await user.press(screen.getByRole('button', { name: 'Keluar (Logout)' }));
    await screen.findByRole('header', { name: 'Selvara Login' });
    expect(clearPlayerId).not.toHaveBeenCalled();
    expect(fakePreferences.clearCount).toBe(1);
    expect(pageNames()).toEqual(['Login']);
  });

  it('runs one logout however often the button is pressed meanwhile', async () => {
    const { user } = await openProfile();
    // Keeps the first logout waiting in its backend call while the button is pressed again.
    // Without a guard, the second press would send another request and clear the store twice.
    const cleared = deferred<void>();
    const clearPlayerId = jest.spyOn(ApiService, 'clearPlayerId').mockReturnValue(cleared.promise);
    const logout = screen.getByRole('button', { name: 'Keluar (Logout)' });
    await user.press(logout);
    await user.press(logout);

    await act(async () => cleared.resolve());
    await screen.findByRole('header', { name: 'Selvara Login' });
    expect(clearPlayerId).toHaveBeenCalledTimes(1);
    expect(fakePreferences.clearCount).toBe(1);
  });

  it('for a number without a server, ends the spinner with the notice and logs out from it', async () => {
    // Does not go through openProfile, which waits for a filled form that never comes here. The
    // pending list allows the spinner to be seen first; resolving it to an empty list then turns
    // loading into the notice with its logout button.
    const listed = deferred<(ServerRecordView | null)[]>();
    jest.spyOn(ApiService, 'fetchServers').mockReturnValue(listed.promise);
    jest.spyOn(ApiService, 'clearPlayerId').mockResolvedValue(undefined);
    const user = userEvent.setup();
    fakePreferences.seed({ phoneNumber: PHONE, isAdmin: false, isManaged: false });
    jest.spyOn(ApiService, 'setPlayerId').mockResolvedValue(undefined);
    await renderApp({ name: 'Main', phoneNumber: PHONE });
    await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Profil' }));
    expect(screen.getByLabelText('Memuat profil')).toBeOnTheScreen();

    await act(async () => listed.resolve([]));
    expect(screen.queryByLabelText('Memuat profil')).toBeNull();
    expect(screen.getByText('Tidak ada server terdaftar.')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Keluar (Logout)' }));
    await screen.findByRole('header', { name: 'Selvara Login' });
    expect(fakePreferences.snapshot()).toEqual({});
    expect(pageNames()).toEqual(['Login']);
  });

  it('stays logged in and says so when the preferences cannot be cleared', async () => {
    const { user } = await openProfile();
    jest.spyOn(ApiService, 'clearPlayerId').mockResolvedValue(undefined);
    // Makes clearing the store fail after the app has opened normally. Going to the login page
    // anyway would leave the old session stored, so the route must stay on Main and the number
    // must remain.
    fakePreferences.writeFailure = new Error('disk full');

    await user.press(screen.getByRole('button', { name: 'Keluar (Logout)' }));
    expect(await screen.findByText('Error: Error: disk full')).toBeOnTheScreen();
    expect(fakePreferences.snapshot()).toMatchObject({ phoneNumber: PHONE });
    expect(pageNames()).toEqual(['Main']);
  });
});
