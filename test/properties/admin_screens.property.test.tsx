/**
 * The administrators' lists rendered with generated entries: withdrawal management, the user
 * list and the bulk payment. Every entry gets its card or row with the documented fallbacks, in
 * the documented order, and the bulk payment pays exactly the entries that can be selected.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ApiService } from '@/src/api_service';
import { readNumber, readText } from '@/src/api_service/records';
import { decodeUserEntry, type UserEntryView } from '@/src/api_service/views/user_entry';
import { decodeWithdrawalRequest, type WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';
import { salaryBaseText } from '@/src/features/admin/_edit_user_salary';
import { selectableIds } from '@/src/features/admin/_give_salary_selection';
import { entryTitle, isLoggedIn } from '@/src/features/admin/_user_list_entry';
import { displayOrder } from '@/src/features/admin/_withdrawal_order';
import { EditUserScreen } from '@/src/features/admin/edit_user_screen';
import { GiveSalaryScreen } from '@/src/features/admin/give_salary_screen';
import { UserListScreen } from '@/src/features/admin/user_list_screen';
import { WithdrawalScreen } from '@/src/features/admin/withdrawal_screen';
import { formatRupiah } from '@/src/lib/formatters';
import { decodeRecord, userEntryText, withdrawalRequestText } from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';
import { renderWithProviders } from '@/test/render';
import { settle } from '@/test/settle';

import { assertEachRender, SCREEN_PROPERTY_TIME_LIMIT } from './render_runs';

const keepText = { normalizer: (text: string) => text };
/** Short enough that the list draws every entry at once. */
const entries = (arbitrary: fc.Arbitrary<string>) => fc.array(arbitrary.map(decodeRecord), { maxLength: 6 });

afterEach(() => {
  jest.restoreAllMocks();
});

describe('WithdrawalScreen with generated requests', () => {
  it(
    'shows one card per request in display order, with the amount in en_US rupiah and the fallbacks',
    async () => {
      const numRuns = 30;
      let requests: WithdrawalRequestView[] = [];
      jest.spyOn(ApiService, 'getWithdrawalRequests').mockImplementation(async () => requests);
      await assertEachRender(entries(withdrawalRequestText), numRuns, async (list) => {
        requests = list.map(decodeWithdrawalRequest);
        await renderWithProviders(<WithdrawalScreen />);
        await settle(3);
        if (list.length === 0) {
          expect(screen.getByText('Tidak ada permintaan penarikan.')).toBeOnTheScreen();
          return;
        }
        // The order is the screen's; what each card shows is checked against the record as written.
        const ordered = displayOrder(requests).map((request) => list[requests.indexOf(request)]);
        const labels = screen.getAllByLabelText(/^Permintaan /, keepText).map((card) => card.props.accessibilityLabel);
        expect(labels).toEqual(ordered.map((request) => `Permintaan ${readText(request, 'server_name') ?? 'User'}`));
        const cards = screen.getAllByTestId('withdrawal-card');
        cards.forEach((card, index) => {
          const request = ordered[index];
          expect(
            within(card).getByText(formatRupiah(readNumber(request, 'amount') ?? 0, { grouping: 'comma' }), keepText),
          ).toBeOnTheScreen();
          const pending = readText(request, 'status') === 'pending';
          expect(within(card).queryByTestId('status-chip-pending') !== null).toBe(pending);
          expect(within(card).queryByTestId('status-chip-paid') !== null).toBe(!pending);
        });
      });
      tally('records', 'withdrawal request', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});

describe('UserListScreen with generated user entries', () => {
  it(
    'shows one entry per user with its title, phone fallback and login state',
    async () => {
      const numRuns = 40;
      let users: UserEntryView[] = [];
      jest.spyOn(ApiService, 'fetchAllUsers').mockImplementation(async () => users);
      await assertEachRender(entries(userEntryText), numRuns, async (list) => {
        users = list.map(decodeUserEntry);
        await renderWithProviders(<UserListScreen />);
        await settle(3);
        if (list.length === 0) {
          expect(screen.getByText('Tidak ada pengguna terdaftar.')).toBeOnTheScreen();
          return;
        }
        const cards = screen.getAllByTestId('user-entry');
        expect(cards).toHaveLength(list.length);
        cards.forEach((card, index) => {
          const user = list[index];
          expect(within(card).getAllByText(entryTitle(users[index]), keepText).length).toBeGreaterThan(0);
          expect(
            within(card).getAllByText(readText(user, 'phone_number') ?? 'No HP tidak ada', keepText).length,
          ).toBeGreaterThan(0);
          expect(within(card).getByText(isLoggedIn(users[index]) ? 'LOGGED IN' : 'LOGGED OUT')).toBeOnTheScreen();
        });
      });
      tally('records', 'user entry', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});

describe('GiveSalaryScreen with generated user entries', () => {
  it(
    '"Pilih Semua" ticks every selectable user once, and the payment names exactly those',
    async () => {
      const numRuns = 25;
      let users: UserEntryView[] = [];
      jest.spyOn(ApiService, 'fetchAllUsers').mockImplementation(async () => users);
      const pay = jest.spyOn(ApiService, 'adminBulkAddBalance').mockResolvedValue(undefined);
      await assertEachRender(entries(userEntryText), numRuns, async (list) => {
        users = list.map(decodeUserEntry);
        pay.mockClear();
        await renderWithProviders(<GiveSalaryScreen />);
        await settle(3);
        if (list.length === 0) {
          expect(screen.getByText('Tidak ada pengguna.')).toBeOnTheScreen();
          return;
        }
        expect(screen.getAllByTestId('salary-row')).toHaveLength(list.length);
        const ids = selectableIds(users);
        await fireEvent.press(screen.getByRole('button', { name: 'Pilih Semua' }));
        expect(screen.getByText(`Bayar Gaji ke (${ids.length}) Pengguna`)).toBeOnTheScreen();
        await fireEvent.press(screen.getByText(`Bayar Gaji ke (${ids.length}) Pengguna`));
        await settle(3);
        if (ids.length === 0) expect(pay).not.toHaveBeenCalled();
        else {
          expect(pay).toHaveBeenCalledTimes(1);
          expect([...pay.mock.calls[0][0]].sort((a, b) => a - b)).toEqual([...ids].sort((a, b) => a - b));
        }
      });
      tally('records', 'user entry', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});

describe('EditUserScreen with generated user entries', () => {
  it(
    'sums up the entry with its fallbacks and opens with the stored salary, nothing to save yet',
    async () => {
      const numRuns = 30;
      await assertEachRender(userEntryText.map(decodeRecord), numRuns, async (user) => {
        const view = decodeUserEntry(user);
        await renderWithProviders(<EditUserScreen user={view} resultKey="EditUser-1" />);
        expect(screen.getAllByText(readText(user, 'name') ?? 'Info Pengguna', keepText).length).toBeGreaterThan(0);
        expect(
          screen.getAllByText(readText(user, 'phone_number') ?? 'Nomor tidak tersedia', keepText).length,
        ).toBeGreaterThan(0);
        expect(
          screen.getByText(formatRupiah(readNumber(user, 'idrBalance') ?? 0, { grouping: 'dot' })),
        ).toBeOnTheScreen();
        expect(screen.getByLabelText('Gaji Bulanan (IDR)').props.value).toBe(salaryBaseText(view));
        expect(screen.getByRole('button', { name: 'Simpan Pengaturan' })).toBeDisabled();
      });
      tally('records', 'user entry', numRuns);
    },
    SCREEN_PROPERTY_TIME_LIMIT,
  );
});
