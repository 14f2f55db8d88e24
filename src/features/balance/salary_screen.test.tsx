import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import type { HttpRequest } from '@/src/api_service/http';
import { decodeJson, type JsonRecord } from '@/src/api_service/json';
import { REFUSED } from '@/src/api_service/requests';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { decodeTransactionEntry, type TransactionEntryView } from '@/src/api_service/views/transaction_entry';
import { _resetAppLock } from '@/src/session/app_lock';
import { clearMessages } from '@/src/ui/messages';
import { STORED_STATE_TEXT } from '@/src/ui/stored_state_banner';
import { colors } from '@/src/ui/theme';
import { lockOnUnlockedMinutesAgo } from '@/test/app_lock';
import { deferred } from '@/test/deferred';
import { fakeDeviceUnlock } from '@/test/fakes';
import { AppProviders, renderWithProviders } from '@/test/render';
import { setTimeZone } from '@/test/time_zone';
import { spokenName } from '@/test/visible_texts';

import { SalaryScreen } from './salary_screen';

/**
 * An absent key stays absent through decoding, which lets a test pass '{}' for a record that has
 * not arrived or leave out just the id.
 */
function record(json: string): ServerRecordView {
  return decodeServerRecord(decodeJson(json));
}

function entries(json: string): TransactionEntryView[] {
  return (decodeJson(json) as JsonRecord[]).map(decodeTransactionEntry);
}

/**
 * One entry for each path through describeEntry: income, a pending withdrawal without a time, a
 * paid withdrawal with all details, and a withdrawal of another status whose time is a bare
 * number.
 */
const HISTORY = entries(`[
  {"type": "income", "status": "paid", "amount": 2500000, "timestamp": "2025-03-01 08:00:00"},
  {"type": "withdrawal", "status": "pending", "amount": 50000},
  {"type": "withdrawal", "status": "paid", "amount": 75000, "timestamp": "2025-03-04 09:30:00", "method": "BCA", "account_details": "123-456"},
  {"type": "withdrawal", "status": "rejected", "amount": 10000, "timestamp": 1741000000}
]`);

/**
 * Calling it without arguments gives server 5 with a balance of 150000 and no history. The spies
 * are installed before rendering because the history is requested as soon as the screen is
 * mounted.
 */
async function setup(
  server: ServerRecordView = record('{"id": 5, "idrBalance": 150000}'),
  history: TransactionEntryView[] = [],
) {
  const load = jest.spyOn(ApiService, 'getTransactionHistory').mockResolvedValue(history);
  const send = jest.spyOn(ApiService, 'requestWithdrawal').mockResolvedValue(undefined);
  const onRefresh = jest.fn(() => Promise.resolve());
  const view = await renderWithProviders(<SalaryScreen server={server} onRefresh={onRefresh} />);
  // Lets the already resolved history promise settle and re-render, so callers start from a loaded
  // screen.
  await act(async () => {});
  return { ...view, load, send, onRefresh };
}

async function openDialog() {
  await fireEvent.press(screen.getByRole('button', { name: 'Tarik Saldo' }));
  expect(screen.getByText('Permintaan Penarikan Saldo')).toBeOnTheScreen();
}

/**
 * The amount goes through the field's change handler, so characters other than digits are dropped
 * here as they are for a user.
 */
async function fill(account: string, amount: string) {
  await fireEvent.changeText(screen.getByLabelText('No. Rekening / No. HP'), account);
  await fireEvent.changeText(screen.getByLabelText('Jumlah Penarikan'), amount);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Kirim Permintaan' }));
/**
 * Uses the query form, which gives null when no message is shown, so a test can also assert
 * silence.
 */
const message = () => screen.queryByTestId('message-bar');

/**
 * Styles may be nested arrays with empty parts. Flattening them and letting the last colour win
 * follows React Native's own order: [{color: a}, [null, {color: b}]] gives b.
 */
function colourOf(text: string) {
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return style.reduce((colour, part) => part?.color ?? colour, undefined);
}

// Messages are kept outside the rendered tree, so one left by an earlier test could otherwise
// satisfy or break a check here.
beforeEach(() => clearMessages());
// Puts the real ApiService methods and fetch back, so one-time answers queued in a test do not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('SalaryScreen balance and history', () => {
  it('follows each new record on the card but loads the history only at creation and on refresh', async () => {
    const { load, onRefresh, rerender } = await setup();
    expect(screen.getByText('Saldo & Riwayat')).toBeOnTheScreen();
    expect(screen.getByTestId('salary-balance')).toHaveTextContent('Rp 150.000');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(5);

    await rerender(
      <AppProviders>
        <SalaryScreen server={record('{"id": 6, "idrBalance": 1234567}')} onRefresh={onRefresh} />
      </AppProviders>,
    );
    // The new record changes the balance at once, while the load count stays at one even though
    // the id went from 5 to 6.
    expect(screen.getByTestId('salary-balance')).toHaveTextContent('Rp 1.234.567');
    expect(load).toHaveBeenCalledTimes(1);

    // Holding the answer back keeps the history in its loading state long enough to look for the
    // indicator.
    const answer = deferred<TransactionEntryView[]>();
    load.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Segarkan Riwayat' }));
    // The refresh uses the id of the record now held, 6, not the one the screen was created with.
    expect(load).toHaveBeenLastCalledWith(6);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Memuat riwayat')).toBeOnTheScreen();
    await act(async () => answer.resolve(HISTORY));
    expect(screen.getAllByTestId('salary-entry')).toHaveLength(4);
  });

  it('a pull on the history reloads it and asks for a new record, without holding the indicator', async () => {
    const { load, onRefresh } = await setup(undefined, HISTORY);
    // The pull gesture cannot be performed here, so the test takes the refresh control from the
    // list's props and calls its handler directly.
    const pull = screen.getByTestId('salary-history').props.refreshControl;
    expect(pull.props).toMatchObject({ refreshing: false, colors: [colors.primary], tintColor: colors.primary });
    await act(async () => pull.props.onRefresh());
    // One load at creation and one for the pull.
    expect(load).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('salary-history').props.refreshControl.props.refreshing).toBe(false);
  });

  it('loads the history once when the first record with an id arrives after an empty one', async () => {
    const { load, onRefresh, rerender } = await setup(record('{}'), HISTORY);
    // Without an id there is nothing to ask the history for, and the loading sign must appear
    // instead of the empty text, which would claim that there are no transactions.
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Memuat saldo')).toBeOnTheScreen();
    expect(screen.queryByText('Belum ada riwayat transaksi.')).toBeNull();

    const show = (json: string) =>
      rerender(
        <AppProviders>
          <SalaryScreen server={record(json)} onRefresh={onRefresh} />
        </AppProviders>,
      );
    await show('{"id": 5, "idrBalance": 150000}');
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(5);
    expect(screen.getAllByTestId('salary-entry')).toHaveLength(4);

    // A changed balance, a record that loses its id and the return of the same id must each leave
    // the load count at one.
    await show('{"id": 5, "idrBalance": 175000}');
    await show('{}');
    await show('{"id": 5, "idrBalance": 175000}');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Unlike '{}', the first record carries a name, so it counts as arrived though it has no id: the
  // screen shows the empty text and not the loading sign. Neither record has a balance, which
  // reads as Rp 0.
  it.each([
    ['a record without id', record('{"name": "Node A"}'), () => Promise.resolve([])],
    ['an empty history', record('{"id": 5}'), () => Promise.resolve([])],
  ])('%s shows the empty text', async (name, server, answer) => {
    const load = jest.spyOn(ApiService, 'getTransactionHistory').mockImplementation(answer);
    await renderWithProviders(<SalaryScreen server={server} onRefresh={() => Promise.resolve()} />);
    await act(async () => {});
    expect(screen.getByText('Belum ada riwayat transaksi.')).toBeOnTheScreen();
    expect(screen.getByTestId('salary-balance')).toHaveTextContent('Rp 0');
    // The second record does have an id, so its history is requested; the check applies to the
    // first row alone.
    if (name === 'a record without id') expect(load).not.toHaveBeenCalled();
  });

  // A null failure stands for the history's own request failing; a text is handed to the screen as
  // the failure of the main refresh.
  it.each([
    ['its own fetch failed', null, 'Gagal memuat riwayat transaksi.'],
    [
      'the main refresh failed',
      'Gagal memuat data: Tidak dapat terhubung ke server.',
      'Gagal memuat data: Tidak dapat terhubung ke server.',
    ],
  ])(
    'a history received before stays shown when %s, under the notice of the last known state',
    async (_name, storedStateFailure, failure) => {
      const { load, onRefresh, rerender } = await setup(undefined, HISTORY);
      // Rejects a single call, so the retry further down can succeed.
      if (storedStateFailure === null) load.mockRejectedValueOnce(new Error('timeout'));
      if (storedStateFailure === null) await fireEvent.press(screen.getByRole('button', { name: 'Segarkan Riwayat' }));
      else
        await rerender(
          <AppProviders>
            <SalaryScreen
              server={record('{"id": 5, "idrBalance": 150000}')}
              onRefresh={onRefresh}
              storedStateFailure={storedStateFailure}
            />
          </AppProviders>,
        );
      await act(async () => {});
      expect(screen.getAllByTestId('salary-entry')).toHaveLength(4);
      expect(screen.getByText(STORED_STATE_TEXT)).toBeOnTheScreen();
      expect(screen.getByTestId('salary-stored-state-failure')).toHaveTextContent(failure);

      // The answer is shortened to one entry so that the list going from four rows to one proves
      // the reload replaced it.
      load.mockResolvedValueOnce(HISTORY.slice(0, 1));
      await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      await act(async () => {});
      expect(screen.getAllByTestId('salary-entry')).toHaveLength(1);
      // In the other row the failure is still passed in as a prop, so the notice is not expected
      // to go away after a history reload.
      if (storedStateFailure === null) expect(screen.queryByText(STORED_STATE_TEXT)).toBeNull();
    },
  );

  it('a history that never arrived says so and offers "Coba Lagi", which loads only the history again', async () => {
    // Queued before setup so that the very first load fails. Spying again on the same method
    // returns the existing spy, and setup's default answer is used once the queued ones have run
    // out.
    jest.spyOn(ApiService, 'getTransactionHistory').mockRejectedValueOnce(new Error('timeout'));
    const { load, onRefresh } = await setup();
    // The second load, from the refresh button, fails too; the third, from "Coba Lagi", succeeds.
    load.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce(HISTORY);
    await fireEvent.press(screen.getByRole('button', { name: 'Segarkan Riwayat' }));
    await act(async () => {});
    expect(screen.getByText('Gagal memuat riwayat transaksi.')).toBeOnTheScreen();
    expect(screen.queryByText('Belum ada riwayat transaksi.')).toBeNull();
    // The notice of a last known state would be wrong here, since no history was ever received.
    expect(screen.queryByText(STORED_STATE_TEXT)).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await act(async () => {});
    // Creation, refresh button and retry make three loads, while onRefresh stays at the one call
    // made by the refresh button.
    expect(load).toHaveBeenCalledTimes(3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('salary-entry')).toHaveLength(4);
  });

  // Each row describes what replaces the balance: a label for the loading sign, or a text with an
  // optional retry. The keys present in a row decide which checks run.
  it.each([
    ['under way', 'loading', { label: 'Memuat saldo' }],
    ['failed', 'failed', { text: 'Gagal memuat data saldo.', retry: true }],
    ['found no server', 'none', { text: 'Tidak ada server terdaftar.' }],
  ] as const)(
    'while no record has arrived and the refresh is %s, no balance is shown and nothing can be withdrawn',
    async (_name, status, shown) => {
      const load = jest.spyOn(ApiService, 'getTransactionHistory').mockResolvedValue(HISTORY);
      // Rejecting makes the retry fail again, so pressing it also exercises a refresh that does
      // not recover.
      const onRefresh = jest.fn(() => Promise.reject(new Error('still down')));
      await renderWithProviders(<SalaryScreen server={record('{}')} recordStatus={status} onRefresh={onRefresh} />);
      await act(async () => {});
      if ('label' in shown) expect(screen.getByLabelText(shown.label)).toBeOnTheScreen();
      if ('text' in shown) expect(screen.getByText(shown.text)).toBeOnTheScreen();
      expect(screen.queryByTestId('salary-balance')).toBeNull();
      // Matches any amount on the screen, so a placeholder such as Rp 0 would fail the test as
      // well.
      expect(screen.queryByText(/Rp /)).toBeNull();
      expect(screen.queryByText('Belum ada riwayat transaksi.')).toBeNull();
      expect(screen.getByRole('button', { name: 'Tarik Saldo' })).toBeDisabled();
      expect(load).not.toHaveBeenCalled();

      const retry = screen.queryByRole('button', { name: 'Coba Lagi' });
      // The retry button has to appear in the failed row and be absent from the other two.
      expect(retry !== null).toBe('retry' in shown);
      if (retry) {
        await fireEvent.press(retry);
        await act(async () => {});
        expect(onRefresh).toHaveBeenCalledTimes(1);
      }
    },
  );

  // Moves from a failed status without a record to an arrived one in the same mounted screen. The
  // history must then load for id 5 and the withdrawal button become usable, with no further
  // press.
  it('shows the record once it has arrived, after a failed refresh', async () => {
    const load = jest.spyOn(ApiService, 'getTransactionHistory').mockResolvedValue(HISTORY);
    const onRefresh = jest.fn(() => Promise.resolve());
    const view = await renderWithProviders(
      <SalaryScreen server={record('{}')} recordStatus="failed" onRefresh={onRefresh} />,
    );
    await view.rerender(
      <AppProviders>
        <SalaryScreen server={record('{"id": 5, "idrBalance": 150000}')} recordStatus="arrived" onRefresh={onRefresh} />
      </AppProviders>,
    );
    await act(async () => {});
    expect(screen.getByTestId('salary-balance')).toHaveTextContent('Rp 150.000');
    expect(load).toHaveBeenCalledWith(5);
    expect(screen.getAllByTestId('salary-entry')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Tarik Saldo' })).toBeEnabled();
  });

  it('shows income, pending and paid entries, and opens the details of paid ones only', async () => {
    await setup(undefined, HISTORY);
    expect(colourOf('Rp 2.500.000')).toBe(colors.success);
    const pending = screen.getByLabelText('- Rp 50.000, Menunggu, Pending');
    expect(colourOf('- Rp 50.000')).toBe(colors.warning);
    expect(within(pending).getByText('Pending')).toBeOnTheScreen();
    expect(colourOf('- Rp 75.000')).toBe(colors.dangerText);
    expect(screen.getByText('1741000000')).toBeOnTheScreen();
    expect(screen.getAllByText('Dibayar')).toHaveLength(2);
    // Only the entries whose status is "paid" can be opened (income included); pending and "rejected" cannot.
    // Each is named by all it shows, its date included, as it stands on the screen.
    expect(screen.getAllByRole('button', { name: /Rp / }).map(spokenName)).toEqual([
      'Rp 2.500.000 2025-03-01 08:00:00',
      '- Rp 75.000 2025-03-04 09:30:00 Dibayar',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: /- Rp 75\.000 2025-03-04 09:30:00 / }));
    for (const line of [
      'Jumlah: Rp 75.000',
      'Metode: BCA',
      'Detail Akun: 123-456',
      'Tanggal Dibayar: 2025-03-04 09:30:00',
      'DIBAYAR',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Detail Penarikan')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Rp 2\.500\.000 2025-03-01 08:00:00/ }));
    expect(screen.getByText('Metode: N/A')).toBeOnTheScreen();
  });
});

describe('SalaryScreen history times', () => {
  // The zone is set for the whole process, so it has to be reset or later tests would format times
  // in the last one used.
  afterEach(() => setTimeZone(undefined));

  // A paid withdrawal whose time came with a zone reads in the phone's time, in the list and in
  // its details, as the withdrawal management shows the same moment; stamps without one stay as written.
  it.each([
    ['Asia/Jakarta', '2025-03-04 16:30:00'],
    ['America/New_York', '2025-03-04 04:30:00'],
    ['Asia/Kolkata', '2025-03-04 15:00:00'],
  ])('in %s a stamp with a zone reads %s', async (zone, shown) => {
    setTimeZone(zone);
    const history = entries(`[
      {"type": "income", "status": "paid", "amount": 2500000, "timestamp": "2025-03-01 08:00:00"},
      {"type": "withdrawal", "status": "paid", "amount": 75000, "timestamp": "2025-03-04T09:30:00Z", "method": "BCA", "account_details": "1"},
      {"type": "withdrawal", "status": "paid", "amount": 50000, "timestamp": "2025-03-04T16:30:00+07:00", "method": "BCA", "account_details": "2"}
    ]`);
    await setup(undefined, history);
    expect(screen.getAllByRole('button', { name: /Rp / }).map(spokenName)).toEqual([
      'Rp 2.500.000 2025-03-01 08:00:00',
      `- Rp 75.000 ${shown} Dibayar`,
      `- Rp 50.000 ${shown} Dibayar`,
    ]);
    await fireEvent.press(screen.getByRole('button', { name: /- Rp 75\.000 / }));
    expect(screen.getByText(`Tanggal Dibayar: ${shown}`)).toBeOnTheScreen();
  });
});

describe('SalaryScreen withdrawal dialog', () => {
  it("drops a field's message as soon as that field is edited", async () => {
    await setup();
    await openDialog();
    // Submitting the untouched form brings up both messages at once, which the following steps
    // then clear one by one.
    await submit();
    expect(screen.getByText('Detail akun tidak boleh kosong')).toBeOnTheScreen();
    expect(screen.getByText('Jumlah tidak boleh kosong')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('No. Rekening / No. HP'), '0');
    expect(screen.queryByText('Detail akun tidak boleh kosong')).toBeNull();
    expect(screen.getByText('Jumlah tidak boleh kosong')).toBeOnTheScreen();
    // "MAX" fills the amount without typing, and must clear the message just as an edit does.
    await fireEvent.press(screen.getByRole('button', { name: 'MAX' }));
    expect(screen.queryByText('Jumlah tidak boleh kosong')).toBeNull();
  });

  // The rows sit right at the limits. 19999 against a balance of 0 breaks both amount rules and
  // shows that the minimum is checked first; 20000 against 0 passes the minimum and fails on the
  // balance; 150001 is one rupiah too many.
  it.each([
    ['', '50000', 150000, 'Detail akun tidak boleh kosong'],
    ['123', '', 150000, 'Jumlah tidak boleh kosong'],
    ['123', '19999', 150000, 'Minimal penarikan adalah Rp 20.000'],
    ['123', '19999', 0, 'Minimal penarikan adalah Rp 20.000'],
    ['123', '150001', 150000, 'Saldo tidak mencukupi'],
    ['123', '20000', 0, 'Saldo tidak mencukupi'],
  ])('account %p, amount %p, balance %p: refused with %p', async (account, amount, balance, refusal) => {
    const { send } = await setup(record(`{"id": 5, "idrBalance": ${balance}}`));
    await openDialog();
    await fill(account, amount);
    await submit();
    expect(screen.getByText(refusal)).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
  });

  // Both limits are inclusive: exactly the minimum and exactly the whole balance are accepted. The
  // amount is sent as a number, with the initial method "Dana" when none was picked.
  it.each([
    ['20000', 20000],
    ['150000', 150000],
  ])('accepts %p against a balance of 150000', async (amount, sent) => {
    const { send } = await setup();
    await openDialog();
    await fill('0812', amount);
    await submit();
    expect(send).toHaveBeenCalledWith({ serverId: 5, amount: sent, method: 'Dana', accountDetails: '0812' });
  });

  it('keeps digits only, and "MAX" writes the whole-rupiah balance', async () => {
    await setup(record('{"id": 5, "idrBalance": 150000.75}'));
    await openDialog();
    // The label rounds 150000.75 up to 150.001, whereas "MAX" drops the fraction and writes
    // 150000, which still fits within the balance.
    expect(screen.getByText('Saldo tersedia: Rp 150.001')).toBeOnTheScreen();
    // Removing the dot, letter, dash and space from "1.5a0-0 0" leaves the digits 15000.
    await fireEvent.changeText(screen.getByLabelText('Jumlah Penarikan'), '1.5a0-0 0');
    expect(screen.getByLabelText('Jumlah Penarikan').props.value).toBe('15000');
    await fireEvent.press(screen.getByRole('button', { name: 'MAX' }));
    expect(screen.getByLabelText('Jumlah Penarikan').props.value).toBe('150000');
  });

  it('sends the chosen method and the amount with a fraction, then closes, refreshes and confirms', async () => {
    const bodies: string[] = [];
    // Replaces the network itself, so the real request code runs and the exact body text can be
    // compared. The answer is a 201 with an empty body, enough for the request to count as
    // accepted.
    jest.spyOn(globalThis, 'fetch').mockImplementation(((_url: string, init: HttpRequest) => {
      bodies.push(String(init.body));
      return Promise.resolve({
        status: 201,
        headers: { get: () => null },
        arrayBuffer: async () => new ArrayBuffer(0),
        body: null,
      });
    }) as unknown as typeof fetch);
    const { load, onRefresh } = await setup();
    // setup has just replaced requestWithdrawal with a spy, so the real method is put back
    // afterwards. The history spy stays, which keeps its loads out of the captured bodies.
    jest.mocked(ApiService.requestWithdrawal).mockRestore();

    await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Metode Penarikan: Dana' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'BCA' }));
    await fill('123-456', '50000');
    await submit();

    // Compared as text because parsing would hide the point: the whole amount 50000 must be
    // written as 50000.0.
    expect(bodies).toEqual(['{"serverId":5,"amount":50000.0,"method":"BCA","accountDetails":"123-456"}']);
    expect(screen.queryByText('Permintaan Penarikan Saldo')).toBeNull();
    expect(message()).toHaveTextContent('Permintaan penarikan berhasil dikirim!');
    // The first load at creation and a second after the accepted request.
    expect(load).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('is busy while sending; a refusal keeps the dialog and its contents', async () => {
    const { send, load } = await setup();
    const answer = deferred<void>();
    send.mockReturnValueOnce(answer.promise);
    await openDialog();
    await fill('0812', '50000');
    await submit();

    expect(screen.getByRole('button', { name: 'Kirim Permintaan', busy: true })).toBeDisabled();
    // "Batal" is disabled during sending but not marked busy, since it is not the button doing the
    // work.
    expect(screen.getByRole('button', { name: 'Batal', busy: false })).toBeDisabled();
    // Pressing again while the first request is open must not add a second call.
    await submit();
    expect(send).toHaveBeenCalledTimes(1);

    // An AppException is a refusal by the backend, so its words appear without "Error: " in front.
    await act(async () => answer.reject(new AppException(REFUSED.requestWithdrawal)));
    expect(message()).toHaveTextContent('Gagal mengirim permintaan. Saldo mungkin tidak cukup.');
    expect(screen.getByLabelText('Jumlah Penarikan').props.value).toBe('50000');
    expect(screen.getByRole('button', { name: 'Kirim Permintaan' })).toBeEnabled();
    // A refused request changes nothing on the server, so the history is not loaded again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Neither case is a refusal from the backend, hence the "Error: " in front. In the second row
  // the missing id throws before anything is sent, so the rejection set on the spy plays no part.
  it.each([
    [
      'a transport error',
      record('{"id": 5, "idrBalance": 150000}'),
      'Error: Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
    ],
    ['a record without id', record('{"idrBalance": 150000}'), 'Error: Exception: ID server tidak tersedia.'],
  ])('%s shows a red "Error: " message and keeps the dialog', async (_name, server, text) => {
    const { send } = await setup(server);
    send.mockRejectedValue(new Error('Network request failed'));
    await openDialog();
    await fill('0812', '50000');
    await submit();
    expect(message()).toHaveTextContent(text);
    expect(screen.getByText('Permintaan Penarikan Saldo')).toBeOnTheScreen();
  });

  // Runs once with the request accepted and once refused, because a late answer of either kind
  // must stay silent after the dialog is gone.
  it.each([true, false])(
    'closing the dialog during the request (answer %p) shows nothing and refreshes nothing',
    async (accepted) => {
      const { send, load, onRefresh } = await setup();
      const answer = deferred<void>();
      send.mockReturnValueOnce(answer.promise);
      await openDialog();
      await fill('0812', '50000');
      await submit();
      // "Batal" is disabled while sending, so the dialog is closed through its backdrop, whose
      // test id is built from the dialog's own.
      await fireEvent.press(screen.getByTestId('withdrawal-dialog-backdrop'));
      expect(screen.queryByText('Permintaan Penarikan Saldo')).toBeNull();

      // The answer arrives after the form was unmounted; the sending action must stop there
      // instead of calling onSent or showing a message.
      await act(async () => (accepted ? answer.resolve() : answer.reject(new AppException(REFUSED.requestWithdrawal))));
      expect(message()).toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
      expect(onRefresh).not.toHaveBeenCalled();

      // Opened again, the form is fresh.
      await openDialog();
      // The earlier account, amount and method lived in the unmounted form, so a new mount starts
      // with an empty amount and "Dana".
      expect(screen.getByLabelText('Jumlah Penarikan').props.value).toBe('');
      expect(screen.getByRole('button', { name: 'Metode Penarikan: Dana' })).toBeOnTheScreen();
    },
  );
});

describe('a withdrawal request with the app lock on, unlocked over a minute ago', () => {
  beforeEach(() => _resetAppLock());

  it.each([
    ['asks again, and given, sends it', true],
    ['asks again, and refused, sends nothing and keeps the form', false],
  ])('%s', async (_case, given) => {
    await lockOnUnlockedMinutesAgo(2);
    fakeDeviceUnlock.answers = [given];
    const { send } = await setup();
    await openDialog();
    await fill('0812', '20000');
    await submit();
    expect(fakeDeviceUnlock.asks).toBe(2);
    if (given) {
      expect(send).toHaveBeenCalledWith({ serverId: 5, amount: 20000, method: 'Dana', accountDetails: '0812' });
      return;
    }
    expect(send).not.toHaveBeenCalled();
    expect(message()).toHaveTextContent('Otentikasi dibatalkan. Tidak ada yang dikirim.');
    expect(screen.getByLabelText('Jumlah Penarikan').props.value).toBe('20000');
  });
});
