import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { decodeJson, type JsonRecord } from '@/src/api_service/json';
import { REFUSED } from '@/src/api_service/requests';
import { decodeWithdrawalRequest, type WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';
import { _resetAppLock } from '@/src/session/app_lock';
import { clearMessages } from '@/src/ui/messages';
import { lockOnUnlockedMinutesAgo } from '@/test/app_lock';
import { deferred } from '@/test/deferred';
import { fakeClipboard, fakeDeviceUnlock } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';
import { inTimeZone, setTimeZone } from '@/test/time_zone';

import { _formatDate } from './_withdrawal_dates';
import { WithdrawalScreen } from './withdrawal_screen';

// A phone in Indonesia (UTC+7), so a stamp with a zone shows moved to the phone's time.
inTimeZone('Asia/Jakarta');

/**
 * Uses the app's decoders, so missing fields reach the screen as they would from the server.
 */
function requests(json: string): WithdrawalRequestView[] {
  return (decodeJson(json) as JsonRecord[]).map(decodeWithdrawalRequest);
}

/**
 * A is pending with every field, B is paid and has the newest stamp, C has a stamp without a zone,
 * and D has no stamp, amount, method or account.
 */
const FOUR = requests(`[
  {"id": 1, "server_name": "A", "status": "pending", "request_timestamp": "2025-03-01T10:00:00Z", "amount": 1500000, "method": "BCA", "account_details": "123-456"},
  {"id": 2, "server_name": "B", "status": "paid", "request_timestamp": "2025-03-05T10:00:00Z", "amount": 20000},
  {"id": 3, "server_name": "C", "status": "pending", "request_timestamp": "2025-03-03 10:00:00"},
  {"id": 4, "server_name": "D", "status": "pending"}
]`);

/**
 * Returns once the first load has settled, so the count of loads starts at 1 in the tests that use
 * it.
 */
async function setup(list: WithdrawalRequestView[] = FOUR) {
  const load = jest.spyOn(ApiService, 'getWithdrawalRequests').mockResolvedValue(list);
  const complete = jest.spyOn(ApiService, 'completeWithdrawal').mockResolvedValue(undefined);
  await renderWithProviders(<WithdrawalScreen />);
  await act(async () => {});
  return { load, complete };
}

/**
 * Takes the first non-empty text in each card, which is the server name, so the result gives the
 * order of the cards.
 */
function cardNames(): string[] {
  return screen.getAllByTestId('withdrawal-card').map((card) => within(card).getAllByText(/./)[0].props.children);
}

const list = () => screen.getByTestId('withdrawal-list');

function card(name: string) {
  return screen.getByLabelText(`Permintaan ${name}`);
}

/**
 * Shown when a request already completed on this screen is pressed again before a new list has
 * arrived.
 */
const ALREADY_COMPLETED = 'Permintaan ini sudah ditandai dibayar. Muat ulang daftar.';

beforeEach(() => clearMessages());
afterEach(() => jest.restoreAllMocks());

describe('_formatDate', () => {
  // Worked in UTC+7: 14:07Z becomes 21:07, 22:07+08:00 is the same moment, and 20:00Z passes
  // midnight into 06 Mar. A stamp without a zone is taken as the phone's own time and isn't moved,
  // and a date alone reads 00:00. Text that is no date, month 13 included, comes back unchanged; a
  // missing stamp gives a dash.
  it.each([
    ['2025-03-05T14:07:00Z', '05 Mar 2025, 21:07'],
    ['2025-03-05T21:07:00+07:00', '05 Mar 2025, 21:07'],
    ['2025-03-05T22:07:00+08:00', '05 Mar 2025, 21:07'],
    ['2025-03-05T20:00:00Z', '06 Mar 2025, 03:00'],
    ['2025-03-05T14:07:59.999', '05 Mar 2025, 14:07'],
    ['2025-03-05 14:07:00', '05 Mar 2025, 14:07'],
    ['2025-3-5 14:07:00', '05 Mar 2025, 14:07'],
    ['2025-12-31', '31 Dec 2025, 00:00'],
    ['bukan tanggal', 'bukan tanggal'],
    ['2025-13-01 10:00:00', '2025-13-01 10:00:00'],
    [undefined, '-'],
  ])('%p reads %p', (stamp, text) => {
    expect(_formatDate(stamp)).toBe(text);
  });

  // The same moment written with different zones, and as the phone's own local time, in phones of
  // several zones: one wall-clock time each.
  it.each([
    ['UTC', '05 Mar 2025, 14:07', '2025-03-05 14:07:00'],
    ['Asia/Jakarta', '05 Mar 2025, 21:07', '2025-03-05 21:07:00'],
    ['Asia/Kolkata', '05 Mar 2025, 19:37', '2025-03-05 19:37:00'],
    ['America/Los_Angeles', '05 Mar 2025, 06:07', '2025-03-05 06:07:00'],
    ['Pacific/Auckland', '06 Mar 2025, 03:07', '2025-03-06 03:07:00'],
  ])('in %s one moment reads %p', (zone, text, local) => {
    setTimeZone(zone);
    try {
      // The first four stamps name one moment: 21:07 at +07:00 and 09:07 at -0500 are both 14:07
      // UTC. The last has no zone and is already the phone's time. In Kolkata (+5:30) they all
      // read 19:37; in Auckland (+13 in early March) 03:07 the next day.
      for (const stamp of [
        '2025-03-05T14:07:00Z',
        '2025-03-05T14:07:00.000z',
        '2025-03-05T21:07:00+07:00',
        '2025-03-05T09:07-0500',
        local,
      ]) {
        expect(_formatDate(stamp)).toBe(text);
      }
    } finally {
      // In a finally block, so a failed expectation doesn't leave the later tests in another zone.
      setTimeZone('Asia/Jakarta');
    }
  });
});

describe('WithdrawalScreen', () => {
  it('lists pending first, newest first, a missing stamp oldest, with en_US amounts', async () => {
    await setup();
    expect(screen.getByText('Penarikan User')).toBeOnTheScreen();
    // C (3 March) comes before A (1 March), D without a stamp ends the pending ones, and B is last
    // because it is paid, despite having the newest stamp.
    expect(cardNames()).toEqual(['C', 'A', 'D', 'B']);

    const a = card('A');
    // Commas group the thousands here, unlike the dots on the salary screen.
    expect(within(a).getByText('Rp 1,500,000')).toBeOnTheScreen();
    // The stamp is 10:00Z, shown seven hours later.
    expect(within(a).getByText('01 Mar 2025, 17:00')).toBeOnTheScreen();
    expect(within(a).getByText('PENDING')).toBeOnTheScreen();
    expect(within(a).getByRole('button', { name: 'Tandai Dibayar' })).toBeOnTheScreen();
    const d = card('D');
    expect(within(d).getByText('Rp 0')).toBeOnTheScreen();
    // The three dashes are D's missing date, method and account details; its missing amount reads
    // as zero instead.
    expect(within(d).getAllByText('-')).toHaveLength(3);
    const b = card('B');
    expect(within(b).getByText('DIBAYAR')).toBeOnTheScreen();
    expect(within(b).queryByRole('button', { name: 'Tandai Dibayar' })).toBeNull();
  });

  it.each([
    ['"Pending"', '"Pending"'],
    ['"paid"', '"paid"'],
    ['missing', 'null'],
  ])('a status %s is shown as paid', async (_name, status) => {
    // The status goes into the JSON unquoted by the template, so the table values bring their own
    // quotes and null stays a real null. The match is exact: "Pending" with a capital doesn't
    // count as pending and gets no button.
    await setup(requests(`[{"id": 9, "server_name": "X", "status": ${status}}]`));
    expect(within(card('X')).getByText('DIBAYAR')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tandai Dibayar' })).toBeNull();
  });

  it.each([
    ['A', '123-456'],
    ['D', '-'],
  ])('"Salin" on %s copies %p', async (name, copied) => {
    await setup();
    await fireEvent.press(within(card(name)).getByRole('button', { name: 'Salin' }));
    // What is copied is what the card shows, so D, without account details, copies the dash.
    expect(fakeClipboard.copies).toEqual([copied]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Detail akun disalin');
  });

  it('"Batal" in the confirmation sends nothing', async () => {
    const { complete } = await setup();
    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    expect(
      screen.getByText('Apakah Anda yakin sudah mentransfer dana dan ingin menyelesaikan permintaan ini?'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    // Opening the confirmation must send nothing by itself; only the confirming button does.
    expect(complete).not.toHaveBeenCalled();
  });

  it('completes after "Ya, Yakin", keeps the cards until the new list arrives, then shows it', async () => {
    const { load, complete } = await setup();
    const next = deferred<WithdrawalRequestView[]>();
    // The first load is already done, so this answer goes to the reload that follows the
    // completion.
    load.mockReturnValueOnce(next.promise);

    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya, Yakin' }));

    expect(complete).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Permintaan berhasil diselesaikan.');
    expect(load).toHaveBeenCalledTimes(2);
    // The old cards stay while the reload runs, with A in its old place, rather than giving way to
    // a loading view.
    expect(cardNames()).toEqual(['C', 'A', 'D', 'B']);
    // The pull indicator belongs to a pull; a reload after a completion leaves it off.
    expect(list().props.refreshControl.props.refreshing).toBe(false);

    // The card still reads pending until the reload arrives: a second press must not pay it twice.
    await act(() => clearMessages());
    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    // Whether the confirmation opens again is left open here. What counts is that, even after a
    // second confirmation, one completion is sent.
    const yes = screen.queryByRole('button', { name: 'Ya, Yakin' });
    if (yes) await fireEvent.press(yes);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(ALREADY_COMPLETED);

    // The new list replaces the old one entirely, so only A remains, now paid.
    await act(async () => next.resolve(requests('[{"id": 1, "server_name": "A", "status": "paid"}]')));
    expect(cardNames()).toEqual(['A']);
    expect(within(card('A')).getByText('DIBAYAR')).toBeOnTheScreen();
  });

  it('a press on a request completed here while the reload failed says so and sends nothing', async () => {
    const { load, complete } = await setup();
    // Makes the reload after the completion fail; the first load has already succeeded.
    load.mockRejectedValueOnce(new Error('timeout'));
    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya, Yakin' }));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    // After the failed reload the old cards are still there and A reads pending, so the list can't
    // tell that it was completed. The screen has to remember it.
    expect(within(card('A')).getByText('PENDING')).toBeOnTheScreen();
    await act(() => clearMessages());

    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    // Here the press is answered before any confirmation opens.
    expect(screen.queryByRole('button', { name: 'Ya, Yakin' })).toBeNull();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(ALREADY_COMPLETED);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('a completion the reload still lists as pending can be sent again', async () => {
    const { load, complete } = await setup();
    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya, Yakin' }));
    await act(async () => {});
    // Unlike the test above, this reload succeeds and still lists A as pending. The server's fresh
    // answer outweighs what the screen remembered, so A can be completed again.
    expect(load).toHaveBeenCalledTimes(2);
    expect(within(card('A')).getByText('PENDING')).toBeOnTheScreen();

    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya, Yakin' }));
    // Both confirmations reached the service, each for the same request.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenLastCalledWith(1);
  });

  it('a pull keeps the cards and its indicator until the answer; a failed one changes nothing', async () => {
    const { load } = await setup();
    const next = deferred<WithdrawalRequestView[]>();
    load.mockReturnValueOnce(next.promise);
    // Calls the handler directly in place of a pull gesture. The answer is still open afterwards,
    // so the indicator can be checked while it shows.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(cardNames()).toEqual(['C', 'A', 'D', 'B']);

    await act(async () => next.reject(new Error('timeout')));
    // A failed pull ends the indicator but keeps the cards already loaded, and shows no message.
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(cardNames()).toEqual(['C', 'A', 'D', 'B']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['refused', () => Promise.reject(new AppException(REFUSED.completeWithdrawal)), 'Gagal memperbarui status.'],
    ['failed in transport', () => Promise.reject(new Error('timeout')), 'Error: Error: timeout'],
  ])('a completion %s shows its message and does not reload', async (_name, answer, message) => {
    const { load, complete } = await setup();
    // Replaces the successful answer from setup before the button is pressed.
    complete.mockImplementation(answer);
    await fireEvent.press(within(card('C')).getByRole('button', { name: 'Tandai Dibayar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya, Yakin' }));
    expect(complete).toHaveBeenCalledWith(3);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    // Nothing was completed, so the list on screen is still current and isn't loaded again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused load',
      () => Promise.reject(new AppException('Gagal memuat daftar permintaan penarikan.')),
      'Error: Exception: Gagal memuat daftar permintaan penarikan.',
    ],
    ['an empty list', () => Promise.resolve([]), 'Tidak ada permintaan penarikan.'],
  ])('%s shows its centred text', async (_name, answer, text) => {
    // Set up by hand instead of through setup, because the very first load has to give this
    // answer.
    jest.spyOn(ApiService, 'getWithdrawalRequests').mockImplementation(answer);
    await renderWithProviders(<WithdrawalScreen />);
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('a failed first load offers "Coba Lagi", which loads the list again', async () => {
    // Fails once, then succeeds, so the list can come only from the retry.
    const load = jest
      .spyOn(ApiService, 'getWithdrawalRequests')
      .mockRejectedValueOnce(new Error('putus'))
      .mockResolvedValue(FOUR);
    await renderWithProviders(<WithdrawalScreen />);
    await act(async () => {});
    expect(screen.getByText('Error: Error: putus')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(load).toHaveBeenCalledTimes(2);
    // The retried list is sorted like a first load.
    expect(cardNames()).toEqual(['C', 'A', 'D', 'B']);
    expect(screen.queryByRole('button', { name: 'Coba Lagi' })).toBeNull();
  });
});

describe('"Tandai Dibayar" with the app lock on, unlocked over a minute ago', () => {
  beforeEach(() => _resetAppLock());

  it.each([
    ['asks again, and given, completes', true],
    ['asks again, and refused, sends nothing', false],
  ])('%s', async (_case, given) => {
    await lockOnUnlockedMinutesAgo(2);
    fakeDeviceUnlock.answers = [given];
    const { complete } = await setup();
    await fireEvent.press(within(card('A')).getByRole('button', { name: 'Tandai Dibayar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ya, Yakin' }));
    expect(fakeDeviceUnlock.asks).toBe(2);
    if (given) {
      expect(complete).toHaveBeenCalledWith(1);
      return;
    }
    expect(complete).not.toHaveBeenCalled();
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Otentikasi dibatalkan. Tidak ada yang dikirim.');
  });
});
