/*
 * Drives the bulk salary screen through its visible controls, with the user load and the payment
 * request replaced by spies. The setup function puts the spies in place, renders the screen and
 * hands the spies back, so a test can count loads and see which ids were paid. The small helpers
 * find rows and buttons by their accessible names, which means that finding one also checks its
 * label. The last group adds the app lock, with a fake device unlock giving the answers. Spies are
 * restored after each test and messages cleared before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson, type JsonRecord } from '@/src/api_service/json';
import { REFUSED } from '@/src/api_service/requests';
import { decodeUserEntry, type UserEntryView } from '@/src/api_service/views/user_entry';
import { _resetAppLock } from '@/src/session/app_lock';
import { clearMessages } from '@/src/ui/messages';
import { lockOnUnlockedMinutesAgo } from '@/test/app_lock';
import { deferred } from '@/test/deferred';
import { fakeDeviceUnlock } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { spokenName } from '@/test/visible_texts';

import { GiveSalaryScreen } from './give_salary_screen';

/**
 * Built through the real decoder, so the rows get what a server answer would give them. Eko has no
 * salary, which covers the fallback to 0, and the ids 3, 5 and 7 differ from the list positions,
 * so paying by position would show up.
 */
const USERS = (
  decodeJson(`[
  {"id": 3, "name": "Citra", "salary": 3500000},
  {"id": 5, "name": "Eko"},
  {"id": 7, "name": "Gita", "salary": 1000000}
]`) as JsonRecord[]
).map(decodeUserEntry);

/**
 * The spies must stand before the render, because the screen loads its users as it opens. The
 * empty act lets an answer that is already settled reach the screen; with a pending answer, setup
 * returns while the list is still loading.
 */
async function setup(answer: () => Promise<UserEntryView[]> = () => Promise.resolve(USERS)) {
  const load = jest.spyOn(ApiService, 'fetchAllUsers').mockImplementation(answer);
  const pay = jest.spyOn(ApiService, 'adminBulkAddBalance').mockResolvedValue(undefined);
  await renderWithProviders(<GiveSalaryScreen />);
  await act(async () => {});
  return { load, pay };
}

const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name} Gaji: `) });
/**
 * One boolean per row in list order, whatever the order of ticking. It throws when no row is
 * drawn, so it cannot pass on an empty screen.
 */
const ticked = () => {
  const checked = screen.queryAllByRole('checkbox', { checked: true });
  return screen.getAllByRole('checkbox').map((box) => checked.includes(box));
};
/**
 * The label carries the size of the selection, so finding the button already proves how many users
 * are ticked.
 */
const payButton = (count: number) => screen.getByRole('button', { name: `Bayar Gaji ke (${count}) Pengguna` });
/**
 * The caller names the label it expects to see, and the press fails if the button reads otherwise.
 * "Pilih Semua" stands only while nothing is ticked.
 */
const selectAll = (label: 'Pilih Semua' | 'Batal Pilih Semua') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => clearMessages());
afterEach(() => jest.restoreAllMocks());

describe('GiveSalaryScreen', () => {
  it('lists the users with their salaries; an empty selection sends nothing', async () => {
    const { pay } = await setup();
    // A row is named by all it shows, the salary included.
    expect(screen.getAllByRole('checkbox').map(spokenName)).toEqual([
      'Citra Gaji: Rp 3.500.000',
      'Eko Gaji: Rp 0',
      'Gita Gaji: Rp 1.000.000',
    ]);
    expect(screen.getByText('Gaji: Rp 3.500.000')).toBeOnTheScreen();
    expect(screen.getByText('Gaji: Rp 0')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pilih Semua' })).toBeOnTheScreen();
    // The button can be pressed with nothing ticked; the screen answers with a message instead of
    // a request.
    await fireEvent.press(payButton(0));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Pilih minimal satu pengguna untuk dibayar.');
    expect(pay).not.toHaveBeenCalled();
  });

  it('pays the ticked users in the order ticked, then empties the selection and reloads', async () => {
    const { load, pay } = await setup();
    await fireEvent.press(row('Gita'));
    await fireEvent.press(row('Citra'));
    expect(ticked()).toEqual([true, false, true]);
    await fireEvent.press(payButton(2));

    // The selection is a set, which keeps the order of insertion: Gita (7) was ticked before Citra
    // (3), although Citra stands higher in the list.
    expect(pay).toHaveBeenCalledWith([7, 3]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Gaji berhasil dikirim!');
    expect(payButton(0)).toBeOnTheScreen();
    // One load on opening and one after the payment.
    expect(load).toHaveBeenCalledTimes(2);
    expect(ticked()).toEqual([false, false, false]);
  });

  it('is busy while paying; a refusal keeps the selection', async () => {
    const { pay, load } = await setup();
    const answer = deferred<void>();
    // Keeps the payment pending, so the busy state can be looked at before the test decides how it
    // ends.
    pay.mockReturnValueOnce(answer.promise);
    await fireEvent.press(row('Eko'));
    await fireEvent.press(payButton(1));
    expect(payButton(1)).toBeDisabled();
    // A second press during the payment must not pay twice.
    await fireEvent.press(payButton(1));
    expect(pay).toHaveBeenCalledTimes(1);

    await act(async () => answer.reject(new AppException(REFUSED.adminBulkAddBalance)));
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Error: Exception: Gagal mengirim gaji ke server.');
    expect(payButton(1)).toBeEnabled();
    expect(ticked()).toEqual([false, true, false]);
    // Still only the load on opening: a refused payment changed nothing that would need reloading.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('select-all ticks every user while some are unticked, and unticks all otherwise', async () => {
    const { pay } = await setup();
    await fireEvent.press(row('Eko'));
    // With one of three ticked the label already says "Batal", yet the press ticks the rest: the
    // label depends on whether anything is ticked, the action on whether anyone is left unticked.
    await selectAll('Batal Pilih Semua');
    expect(ticked()).toEqual([true, true, true]);
    await fireEvent.press(payButton(3));
    // Eko (5) was ticked by hand and stays first; select-all then adds Citra (3) and Gita (7) in
    // list order.
    expect(pay).toHaveBeenCalledWith([5, 3, 7]);

    await fireEvent.press(row('Citra'));
    // The payment emptied the selection, so Citra alone is ticked here. The first press fills it
    // to three, the second finds all ticked and empties it.
    await selectAll('Batal Pilih Semua');
    await selectAll('Batal Pilih Semua');
    expect(ticked()).toEqual([false, false, false]);
    expect(screen.getByRole('button', { name: 'Pilih Semua' })).toBeOnTheScreen();
  });

  it('applies presses made while loading in order, once loaded', async () => {
    const answer = deferred<UserEntryView[]>();
    await setup(() => answer.promise);
    // The label stays "Pilih Semua" through all three presses, since none takes effect before the
    // list is there. Applied in order they give all, none, all; dropping just one of them would
    // leave nothing ticked.
    await selectAll('Pilih Semua');
    await selectAll('Pilih Semua');
    await selectAll('Pilih Semua');
    await act(async () => answer.resolve(USERS));
    expect(ticked()).toEqual([true, true, true]);
  });

  it.each([
    [
      'a failed load',
      () => Promise.reject(new AppException('Gagal memuat daftar pengguna.')),
      'Error: Exception: Gagal memuat daftar pengguna.',
    ],
    ['an empty list', () => Promise.resolve([]), 'Tidak ada pengguna.'],
  ])('%s shows its centred text', async (_name, answer, text) => {
    await setup(answer);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Select-all has no users to tick in either case, so the count stays at 0.
    await selectAll('Pilih Semua');
    expect(payButton(0)).toBeOnTheScreen();
  });

  it('a failed load offers "Coba Lagi"; select-all then works on the list it brings', async () => {
    const { load } = await setup(() => Promise.reject(new Error('putus')));
    // Set after the first load has failed, so only the retry gets the users.
    load.mockResolvedValue(USERS);
    expect(screen.getByText('Error: Error: putus')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(load).toHaveBeenCalledTimes(2);
    await selectAll('Pilih Semua');
    expect(ticked()).toEqual([true, true, true]);
  });
});

describe('GiveSalaryScreen logo', () => {
  it('lies faint behind the list, so names and salaries over it stay readable', async () => {
    await setup();
    // The query skips elements hidden from accessibility unless told to include them.
    expect(screen.getByTestId('background-logo', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.2 });
  });
});

describe('with the app lock on', () => {
  beforeEach(() => _resetAppLock());

  // The columns are the minutes since the last unlock (null leaves the lock off), the answers the
  // device unlock will give, how many times it should be asked, and whether the payment goes out.
  it.each([
    ['lock off: pays without asking', null, [], 0, true],
    ['unlocked under a minute ago: pays without asking', 0.5, [], 0, true],
    ['unlocked over a minute ago, given again: pays', 2, [true], 1, true],
    ['unlocked over a minute ago, refused: sends nothing', 2, [false], 1, false],
  ])('%s', async (_case, minutesAgo, answers, asks, paid) => {
    if (minutesAgo !== null) await lockOnUnlockedMinutesAgo(minutesAgo);
    // The counter is not reset here, so the test compares it with its value before the payment.
    const asked = fakeDeviceUnlock.asks;
    fakeDeviceUnlock.answers = answers;
    const { pay } = await setup();
    await fireEvent.press(row('Citra'));
    await fireEvent.press(payButton(1));
    expect(fakeDeviceUnlock.asks - asked).toBe(asks);
    if (paid) {
      expect(pay).toHaveBeenCalledWith([3]);
      return;
    }
    expect(pay).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Otentikasi dibatalkan. Tidak ada yang dikirim.');
    // A refused unlock ends the action with the selection intact, so the user can press again.
    expect(payButton(1)).toBeEnabled();
  });
});
