/*
 * Tests the administrator's entry page and the user list, the latter mostly on a real page stack
 * with the salary editor above it. Server calls are spies, and the number of user loads is the
 * main evidence: one on opening, and one more after a change that was saved. Users are written as
 * JSON and decoded, so the tests also cover how odd or absent server values are shown. Deferred
 * answers hold requests open where the order of their endings matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson, type JsonRecord } from '@/src/api_service/json';
import { SERVER_PATCH_REFUSED } from '@/src/api_service/requests';
import { decodeUserEntry, type UserEntryView } from '@/src/api_service/views/user_entry';
import * as navigation from '@/src/navigation';
import { navigationRef, type RootStackParamList } from '@/src/navigation';
import { clearMessages } from '@/src/ui/messages';
import { colors } from '@/src/ui/theme';
import { deferred } from '@/test/deferred';
import { AppProviders, renderWithProviders } from '@/test/render';
import { spokenName, visibleTexts } from '@/test/visible_texts';

import { AdminPanelScreen } from './admin_panel_screen';
import { EditUserScreen } from './edit_user_screen';
import { UserListScreen } from './user_list_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Goes through the same decoding as server data, so the forms of a value in the JSON matter, not
 * just its meaning.
 */
function users(json: string): UserEntryView[] {
  return (decodeJson(json) as JsonRecord[]).map(decodeUserEntry);
}

/**
 * Each entry covers a different form. The managed flag comes as 1, 1.0, true, 0 and "1"; the name
 * is given, empty or absent; the status is known, unknown or absent. Only 1 and 1.0 are to count
 * as managed.
 */
const USERS = users(`[
  {"id": 1, "name": "alpha", "phone_number": "62811", "managedAdmin": 1, "device_count": 2, "last_status": "active", "salary": 2500000},
  {"id": 2, "name": "Beta", "managedAdmin": 1.0, "device_count": 0, "last_status": "inactive"},
  {"id": 3, "name": "", "managedAdmin": true, "last_status": "sleeping"},
  {"id": 4, "managedAdmin": 0},
  {"id": 5, "name": "Eko", "managedAdmin": "1"}
]`);

/** The user list on a page stack with the salary editor above it, as the app has them. */
async function setup(list: UserEntryView[] = USERS) {
  // Both spies precede the render, since the list loads as it opens. They are returned so that
  // tests can count loads and replace the answer to an update.
  const load = jest.spyOn(ApiService, 'fetchAllUsers').mockResolvedValue(list);
  const update = jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  // A real stack is needed because opening the editor and its closing with a result run through
  // navigation. The container takes the app's own navigationRef, and switching off the animation
  // makes page changes immediate.
  await render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="UserList" component={UserListScreen} />
          <Stack.Screen name="EditUser">
            {({ route }) => <EditUserScreen user={route.params.user} resultKey={route.params.resultKey} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  await act(async () => {});
  return { load, update };
}

const entries = () => screen.getAllByTestId('user-entry');
/**
 * Named after the title shown, so an entry without a name is found as "Managed Tanpa Nama".
 */
const managedSwitch = (title: string) => screen.getByRole('switch', { name: `Managed ${title}` });

/**
 * Styles may be nested arrays with empty parts. They are flattened and the last background colour
 * wins, as it does on screen: a base colour followed by a status colour gives the status colour.
 */
function dotColour(entry: ReturnType<typeof entries>[number]) {
  return [within(entry).getByTestId('user-status-dot').props.style]
    .flat(Infinity)
    .reduce((colour, part) => part?.backgroundColor ?? colour, undefined);
}

beforeEach(() => clearMessages());
afterEach(() => jest.restoreAllMocks());

describe('AdminPanelScreen', () => {
  it('shows the three entries in order, each opening its page', async () => {
    // The spy goes nowhere, so the panel stays in place and all three cards can be pressed in
    // turn.
    const push = jest.spyOn(navigation, 'pushPage').mockImplementation(() => undefined);
    await renderWithProviders(<AdminPanelScreen />);
    const cards = screen.getAllByRole('button');
    // Each is named by its texts as they stand, so speech input calls it by what is seen.
    expect(cards.map(spokenName)).toEqual([
      'Manajemen Pengguna Lihat daftar, atur gaji, dan kelola semua pengguna.',
      'Manajemen Penarikan Setujui atau tolak permintaan penarikan saldo.',
      'Berikan Gaji (Bulk) Lakukan pembayaran gaji manual ke banyak pengguna.',
    ]);
    expect(screen.getByText('Setujui atau tolak permintaan penarikan saldo.')).toBeOnTheScreen();
    for (const card of cards) await fireEvent.press(card);
    // Compares the complete list of calls, so an extra push or a wrong order fails as well.
    expect(push.mock.calls).toEqual([['UserList'], ['Withdrawals'], ['GiveSalary']]);
  });
});

describe('UserListScreen', () => {
  it('shows each entry with its letter, title, dot, phone, login state and switch', async () => {
    await setup();
    // Taken by position, which relies on the screen keeping the order of the server's answer.
    const [alpha, beta, blank, noName, eko] = entries();
    expect(within(alpha).getByText('A')).toBeOnTheScreen();
    expect(within(alpha).getByText('alpha')).toBeOnTheScreen();
    expect(within(alpha).getByText('62811')).toBeOnTheScreen();
    expect(within(alpha).getByText('LOGGED IN')).toBeOnTheScreen();
    expect(within(beta).getByText('No HP tidak ada')).toBeOnTheScreen();
    expect(within(beta).getByText('LOGGED OUT')).toBeOnTheScreen();
    // An empty name and an absent one must look the same, in both the title and the letter.
    for (const entry of [blank, noName]) {
      expect(within(entry).getByText('U')).toBeOnTheScreen();
      expect(within(entry).getByText('Tanpa Nama')).toBeOnTheScreen();
    }
    // The status "sleeping" and an absent status share the same grey, so an unknown value is not
    // shown as active or inactive.
    expect([alpha, beta, blank, noName].map(dotColour)).toEqual([colors.success, colors.danger, '#9E9E9E', '#9E9E9E']);
    // The dot's colour is said to a screen reader too.
    expect(
      [alpha, beta, blank].map((entry) => within(entry).getAllByRole('button')[0].props.accessibilityHint),
    ).toEqual(['Status Vitrel: Aktif', 'Status Vitrel: Tidak Aktif', 'Status Vitrel: tidak diketahui']);
    // In list order the flags were 1, 1.0, true, 0 and "1": only the numeric ones turn the switch
    // on, while true and the text "1" leave it off.
    expect(screen.getAllByRole('switch').map((toggle) => toggle.props.accessibilityState?.checked)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(eko).toBeOnTheScreen();
  });

  it('names each card by all it shows, in reading order: a screen reader hears the phone and login state too', async () => {
    await setup();
    // The first button in an entry is the card itself; the managed switch has a role of its own.
    const cards = entries().map((entry) => within(entry).getAllByRole('button')[0]);
    expect(spokenName(cards[0])).toBe('A alpha 62811 LOGGED IN');
    // The expected name is built from the texts on the card, so a text added to the card but left
    // out of its spoken name fails here.
    for (const card of cards) expect(spokenName(card)).toBe(visibleTexts(card).join(' '));
  });

  // Both directions are covered, each from the opposite state: entry 4 starts unmanaged and is
  // switched on, entry 1 starts managed and is switched off.
  it.each([
    ['on', 'Tanpa Nama', 4, false, 1],
    ['off', 'alpha', 1, true, 0],
  ])('switching %s sends the managed flag as a number and reloads', async (_name, title, id, from, flag) => {
    // "Tanpa Nama" is only what the screen shows for an empty name, so that case puts an empty
    // name in the JSON and looks for the shown title.
    const { load, update } = await setup(
      users(`[{"id": ${id}, "name": "${title === 'Tanpa Nama' ? '' : title}", "managedAdmin": ${from ? 1 : 0}}]`),
    );
    await fireEvent(managedSwitch(title), 'valueChange', !from);
    expect(update).toHaveBeenCalledWith(id, { kind: 'managed', managed: !from });
    // The load on opening, then the one that follows the saved change.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('keeps one busy flag per entry while changes run at once; a refusal shows its message and the switch returns', async () => {
    const { load, update } = await setup();
    const first = deferred<void>();
    const second = deferred<void>();
    // The first update gets the first promise and the second the other, so alpha's and Beta's
    // changes can end separately and in a chosen order.
    update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    await fireEvent(managedSwitch('alpha'), 'valueChange', false);
    await fireEvent(managedSwitch('Beta'), 'valueChange', false);
    // Both labels at once show that the second change neither waits for the first nor takes over
    // its busy mark.
    expect(screen.getByLabelText('Menyimpan alpha')).toBeOnTheScreen();
    expect(screen.getByLabelText('Menyimpan Beta')).toBeOnTheScreen();

    // Alpha's change fails while Beta's is still under way.
    await act(async () => first.reject(new AppException(SERVER_PATCH_REFUSED.managed)));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(
      'Error: Exception: Gagal memperbarui status di server.',
    );
    // Alpha was managed to begin with, and the refused change must leave it so.
    expect(managedSwitch('alpha')).toBeChecked();
    expect(screen.getByLabelText('Menyimpan Beta')).toBeOnTheScreen();
    // A refusal brings no reload; the count rises only when Beta's change succeeds below.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => second.resolve());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText(/^Menyimpan/)).toBeNull();
  });

  it('reloads after a saved salary only, not after the back control', async () => {
    const { load, update } = await setup();
    // The card's name begins with its letter and title, "A alpha 62811 LOGGED IN", so the pattern
    // needs only the start.
    await fireEvent.press(screen.getByRole('button', { name: /^A alpha / }));
    expect(screen.getByText('Atur Server alpha')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // Closing by the back control gives no result, so the list has still been loaded just once.
    expect(load).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: /^A alpha / }));
    // The entry's salary was 2500000; the text has to differ from it, or the save button would
    // stay disabled.
    await fireEvent.changeText(screen.getByLabelText('Gaji Bulanan (IDR)'), '3000000');
    await fireEvent.press(screen.getByRole('button', { name: 'Simpan Pengaturan' }));
    expect(update).toHaveBeenCalledWith(1, { kind: 'salary', salary: 3000000 });
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Pengaturan berhasil disimpan!');
    // Two openings of the editor but one save: the load on opening plus one reload.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Atur Server alpha')).toBeNull();
  });

  it.each([
    ['a refused load', () => Promise.reject(new Error('x')), 'Error: Error: x'],
    ['an empty list', () => Promise.resolve([]), 'Tidak ada pengguna terdaftar.'],
  ])('%s shows its centred text', async (_name, answer, text) => {
    const load = jest.spyOn(ApiService, 'fetchAllUsers').mockImplementation(answer);
    await renderWithProviders(<UserListScreen />);
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Only the empty list goes on to this part. It must still be possible to pull it down for a
    // reload, and the handler is called directly because the test cannot make the gesture.
    if (text.startsWith('Tidak')) {
      await act(async () => screen.getByTestId('user-list').props.refreshControl.props.onRefresh());
      expect(load).toHaveBeenCalledTimes(2);
    }
  });

  it('a failed load offers "Coba Lagi", which loads the list again', async () => {
    // The first load fails and any later one succeeds, so the users can only have come from the
    // retry.
    const load = jest
      .spyOn(ApiService, 'fetchAllUsers')
      .mockRejectedValueOnce(new Error('putus'))
      .mockResolvedValue(USERS);
    await renderWithProviders(<UserListScreen />);
    await act(async () => {});
    expect(screen.getByText('Error: Error: putus')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(entries()).toHaveLength(USERS.length);
    // The retry control belongs to the failed state and must go once the list is there.
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });
});
