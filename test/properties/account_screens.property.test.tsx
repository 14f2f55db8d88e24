/**
 * The epoch history, the profile and the balance history rendered with generated records: one
 * card or row per usable entry, the documented fallbacks for the rest, and no crash on any shape.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ApiService } from '@/src/api_service';
import { readInt, readNumber } from '@/src/api_service/records';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { decodeTransactionEntry, type TransactionEntryView } from '@/src/api_service/views/transaction_entry';
import { describeEntry, detailLines } from '@/src/features/balance/_salary_entries';
import { SalaryScreen } from '@/src/features/balance/salary_screen';
import { EMPTY_HISTORY_TEXT, EpochHistoryScreen, pastPhrases } from '@/src/features/epoch_history/epoch_history_screen';
import { _updateControllers, PROFILE_ROWS, profilePatch } from '@/src/features/profile/_profile_fields';
import { ProfileScreen } from '@/src/features/profile/profile_screen';
import { formatRupiah } from '@/src/lib/formatters';
import { isLoginNumber } from '@/src/lib/phone_number';
import { decodeRecord, phraseHistoryText, serverRecordText, transactionEntryText } from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { assertEachRender, SCREEN_PROPERTY_TIME_LIMIT } from './render_runs';

const keepText = { normalizer: (text: string) => text };

afterEach(() => {
  jest.restoreAllMocks();
});

describe('EpochHistoryScreen with generated phrase histories', () => {
  it(
    'shows one card per finished phrase, or the empty text',
    async () => {
      const numRuns = 40;
      const history = phraseHistoryText.map((text) => decodePhraseHistory(decodeRecord(text)));
      await assertEachRender(fc.option(history, { nil: null, freq: 8 }), numRuns, async (record) => {
        await renderWithProviders(<EpochHistoryScreen validatorData={record} />);
        const past = pastPhrases(record);
        const cards = screen.queryAllByTestId(/^epoch-history-phrase-/);
        // The list draws its first rows at once; longer lists fill in as they scroll.
        if (past.length === 0) expect(screen.getByText(EMPTY_HISTORY_TEXT)).toBeOnTheScreen();
        else {
          expect(cards.length).toBe(Math.min(past.length, 10));
          cards.forEach((card, index) => {
            const rewarded = (past[index].passCount ?? 0) >= 84;
            expect(within(card).getByText(rewarded ? 'REWARD' : 'NO REWARD')).toBeOnTheScreen();
            // Whole numbers are written out in digits, "-" where the member is no integer.
            expect(within(card).getByText(/^CYCLE #(-?\d+|-)$/)).toBeOnTheScreen();
            expect(within(card).getByText(/^Epoch (-?\d+|-) - (-?\d+|-)$/)).toBeOnTheScreen();
            for (const label of ['Lolos', 'Gagal', 'Lainnya'])
              expect(within(card).getByLabelText(new RegExp(`^${label} (-?\\d+|-)$`))).toBeOnTheScreen();
          });
        }
      });
      tally('records', 'phrase history', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});

describe('ProfileScreen with generated server records', () => {
  it(
    'fills the five fields from the record as the form documents it',
    async () => {
      const numRuns = 25;
      const update = jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
      await assertEachRender(serverRecordText.map(decodeRecord), numRuns, async (written) => {
        const server = decodeServerRecord(written);
        await renderWithProviders(<ProfileScreen server={server} onRefresh={async () => undefined} />);
        if (Object.keys(written).length === 0) {
          expect(screen.getByLabelText('Memuat profil')).toBeOnTheScreen();
          return;
        }
        const values = _updateControllers(server);
        for (const row of PROFILE_ROWS) expect(screen.getByLabelText(row.label).props.value).toBe(values[row.key]);
        // The entry follows the account's administrator flag, which the main screen hands over; the
        // record shown never opens it by its own flag.
        expect(screen.queryByRole('button', { name: 'Atur Versi Aplikasi' })).toBeNull();

        // A save of an edited name sends the fields as shown, or fails with a message; the button comes back either way.
        update.mockClear();
        await fireEvent.changeText(screen.getByLabelText('Nama Server'), `${values.name}x`);
        await fireEvent.press(screen.getByRole('button', { name: 'Simpan Perubahan' }));
        await settle(1);
        const edited = { ...values, name: `${values.name}x` };
        const id = readInt(written, 'id');
        // An empty field, or a number login would refuse, is held before anything is sent.
        if (PROFILE_ROWS.some((row) => edited[row.key] === '') || !isLoginNumber(edited.phone))
          expect(update).not.toHaveBeenCalled();
        else if (id === undefined) {
          expect(update).not.toHaveBeenCalled();
          expect(screen.getByTestId('message-bar')).toHaveTextContent(/^Error: /);
        } else {
          expect(update).toHaveBeenCalledWith(id, profilePatch(edited));
          expect(screen.getByTestId('message-bar')).toHaveTextContent('Profil berhasil diperbarui!');
        }
        expect(screen.getByRole('button', { name: 'Simpan Perubahan' })).toBeOnTheScreen();
      });
      tally('records', 'server record', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});

describe('SalaryScreen with generated server records and transaction entries', () => {
  it(
    'shows the balance and one row per entry; a paid entry opens its details',
    async () => {
      const numRuns = 40;
      let history: TransactionEntryView[] = [];
      const load = jest.spyOn(ApiService, 'getTransactionHistory').mockImplementation(async () => history);
      const input = fc.record({
        server: serverRecordText.map(decodeRecord),
        history: fc.array(
          transactionEntryText.map((text) => decodeTransactionEntry(decodeRecord(text))),
          { maxLength: 6 },
        ),
      });
      await assertEachRender(input, numRuns, async (value) => {
        history = value.history;
        load.mockClear();
        await renderWithProviders(
          <SalaryScreen server={decodeServerRecord(value.server)} onRefresh={async () => undefined} />,
        );
        await settle(3);
        expect(screen.getByTestId('salary-balance')).toHaveTextContent(
          formatRupiah(readNumber(value.server, 'idrBalance') ?? 0, { grouping: 'dot' }),
          keepText,
        );
        // Without an integer id there is no history to ask for.
        expect(load).toHaveBeenCalledTimes(readInt(value.server, 'id') === undefined ? 0 : 1);
        const shown = readInt(value.server, 'id') === undefined ? [] : value.history;
        if (shown.length === 0) {
          expect(screen.getByText('Belum ada riwayat transaksi.')).toBeOnTheScreen();
          return;
        }
        const rows = screen.getAllByTestId('salary-entry');
        expect(rows).toHaveLength(shown.length);
        rows.forEach((row, index) =>
          expect(within(row).getByText(describeEntry(shown[index]).amountText, keepText)).toBeOnTheScreen(),
        );
        const paid = shown.findIndex((entry) => describeEntry(entry).opensDetails);
        if (paid >= 0) {
          await fireEvent.press(rows[paid]);
          for (const line of detailLines(shown[paid])) expect(screen.getByText(line, keepText)).toBeOnTheScreen();
        }
      });
      tally('records', 'server record', numRuns);
      tally('records', 'transaction entry', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});
