/** Balance, withdrawals and the administrators' screens: an answer that arrives after its screen closed applies nothing. */
import { fireEvent, screen } from '@testing-library/react-native';

import * as filePicker from '@/platform/file_picker';
import { decodeJson, type JsonRecord } from '@/src/api_service/json';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import type { TransactionEntryView } from '@/src/api_service/views/transaction_entry';
import { decodeUserEntry, type UserEntryView } from '@/src/api_service/views/user_entry';
import { decodeWithdrawalRequest, type WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';
import { AppSettingsScreen } from '@/src/features/admin/app_settings_screen';
import { EditUserScreen } from '@/src/features/admin/edit_user_screen';
import { GiveSalaryScreen } from '@/src/features/admin/give_salary_screen';
import { UserListScreen } from '@/src/features/admin/user_list_screen';
import { WithdrawalScreen } from '@/src/features/admin/withdrawal_screen';
import { SalaryScreen } from '@/src/features/balance/salary_screen';
import { deferred } from '@/test/deferred';
import { pickedFile } from '@/test/fakes';

import { type ClosedCase, describeClosedCases } from './harness';

/**
 * Builds a table of actions on the balance and administration screens and hands it to the harness,
 * which runs each entry with a successful and with a failed answer. An entry's `arrange` receives
 * the backend spies, which never answer by default, gives an immediate answer to what the screen
 * must show first, and puts a deferred promise behind the one call under test. It returns the
 * element, the presses that start that call, and the deferred answer the harness settles after
 * closing. Records go through the app's own decoders, so screens receive the shapes they get at
 * run time.
 */
const records = (json: string) => decodeJson(json) as JsonRecord[];
const SERVER = decodeServerRecord(decodeJson('{"id": 5, "idrBalance": 150000}'));
/**
 * A function, so each case decodes fresh objects and no screen can leave changes behind for the
 * next one. Ani starts with `managedAdmin` 0, while Budi has no such field.
 */
const USERS = () =>
  records(
    '[{"id": 3, "name": "Ani", "managedAdmin": 0, "salary": 100000}, {"id": 7, "name": "Budi", "salary": 200000}]',
  ).map(decodeUserEntry);
const REQUESTS = () =>
  records('[{"id": 11, "server_name": "Ani", "amount": 50000, "status": "pending", "account_details": "BCA 123"}]').map(
    decodeWithdrawalRequest,
  );

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const onRefresh = jest.fn();

/**
 * Without an argument the whole screen is removed. With 'dialog' only the backdrop is pressed, so
 * SalaryScreen stays mounted and a late answer still has a live parent it could wrongly refresh.
 */
function withdrawalRequest(close?: 'dialog'): ClosedCase {
  return {
    name: close ? 'balance: withdrawal request (dialog closed)' : 'balance: withdrawal request',
    arrange: (api) => {
      // The history is answered at once, leaving the withdrawal as the only outstanding answer.
      api.getTransactionHistory.mockResolvedValue([]);
      const answer = deferred<boolean>();
      api.requestWithdrawal.mockReturnValue(answer.promise);
      return {
        ui: <SalaryScreen server={SERVER} onRefresh={onRefresh} />,
        answer,
        success: true,
        // The fields and the send button are looked up after the first press because they belong
        // to the dialog it opens. The amount, 50000, fits within the 150000 balance of SERVER.
        start: async () => {
          await press('Tarik Saldo');
          await fireEvent.changeText(screen.getByLabelText('No. Rekening / No. HP'), 'BCA 123');
          await fireEvent.changeText(screen.getByLabelText('Jumlah Penarikan'), '50000');
          await press('Kirim Permintaan');
        },
        close: close ? () => fireEvent.press(screen.getByTestId('withdrawal-dialog-backdrop')) : undefined,
        // The harness counts backend calls, page changes and message bars, but knows nothing of
        // this prop, so the case has to check it itself.
        after: () => expect(onRefresh).not.toHaveBeenCalled(),
      };
    },
  };
}

const CASES: ClosedCase[] = [
  {
    name: 'balance: history load',
    arrange: (api) => {
      const answer = deferred<TransactionEntryView[]>();
      api.getTransactionHistory.mockReturnValue(answer.promise);
      return {
        ui: <SalaryScreen server={SERVER} onRefresh={onRefresh} />,
        answer,
        success: [],
        // Nothing to press: the load begins with rendering, and the harness settles once before
        // `start`, so the request is already waiting by then.
        start: async () => undefined,
      };
    },
  },
  withdrawalRequest(),
  withdrawalRequest('dialog'),
  {
    name: 'withdrawals: load',
    arrange: (api) => {
      const answer = deferred<WithdrawalRequestView[]>();
      api.getWithdrawalRequests.mockReturnValue(answer.promise);
      return { ui: <WithdrawalScreen />, answer, success: REQUESTS(), start: async () => undefined };
    },
  },
  {
    name: 'withdrawals: complete',
    arrange: (api) => {
      // The list has to arrive first, since the button pressed below sits on the row of request
      // 11.
      api.getWithdrawalRequests.mockResolvedValue(REQUESTS());
      const answer = deferred<boolean>();
      api.completeWithdrawal.mockReturnValue(answer.promise);
      return {
        ui: <WithdrawalScreen />,
        answer,
        success: true,
        // Two presses: the first asks for confirmation, the second gives it. Closing after the
        // first alone would leave no request to answer.
        start: async () => {
          await press('Tandai Dibayar');
          await press('Ya, Yakin');
        },
      };
    },
  },
  {
    name: 'user list: load',
    arrange: (api) => {
      const answer = deferred<UserEntryView[]>();
      api.fetchAllUsers.mockReturnValue(answer.promise);
      return { ui: <UserListScreen />, answer, success: USERS(), start: async () => undefined };
    },
  },
  {
    name: 'user list: managed switch',
    arrange: (api) => {
      api.fetchAllUsers.mockResolvedValue(USERS());
      const answer = deferred<boolean>();
      api.updateServer.mockReturnValue(answer.promise);
      return {
        ui: <UserListScreen />,
        answer,
        success: true,
        // Ani's `managedAdmin` is 0, so switching to true is a real change.
        start: () => fireEvent(screen.getByLabelText('Managed Ani'), 'valueChange', true),
      };
    },
  },
  {
    name: 'salary editor: save',
    arrange: (api) => {
      const answer = deferred<boolean>();
      api.updateServer.mockReturnValue(answer.promise);
      // The first user is Ani with a salary of 100000; the 300000 typed below therefore differs
      // from the stored value.
      return {
        ui: <EditUserScreen user={USERS()[0]} resultKey="EditUser-closed" />,
        answer,
        success: true,
        start: async () => {
          await fireEvent.changeText(screen.getByLabelText('Gaji Bulanan (IDR)'), '300000');
          await press('Simpan Pengaturan');
        },
      };
    },
  },
  {
    name: 'bulk payment: load',
    arrange: (api) => {
      const answer = deferred<UserEntryView[]>();
      api.fetchAllUsers.mockReturnValue(answer.promise);
      // "Pilih Semua" pressed while the list loads waits for it.
      return { ui: <GiveSalaryScreen />, answer, success: USERS(), start: () => press('Pilih Semua') };
    },
  },
  {
    name: 'bulk payment: pay',
    arrange: (api) => {
      api.fetchAllUsers.mockResolvedValue(USERS());
      const answer = deferred<boolean>();
      api.adminBulkAddBalance.mockReturnValue(answer.promise);
      return {
        ui: <GiveSalaryScreen />,
        answer,
        success: true,
        start: async () => {
          // The pattern stops after "Gaji: " so the test does not depend on how the salary is
          // formatted. Ticking one user makes the next button read "(1)", and as its name is
          // matched in full, the press also proves that exactly one is selected.
          await fireEvent.press(screen.getByRole('checkbox', { name: /^Ani Gaji: / }));
          await press('Bayar Gaji ke (1) Pengguna');
        },
      };
    },
  },
  ...[pickedFile('/sdcard/Download/release.apk'), pickedFile('/sdcard/Download/notes.txt')].map((file): ClosedCase => ({
    name: `version publishing: pick (${file.name})`,
    // The held answer comes from the file picker, not the backend, so `api` is not needed. One
    // picked name ends in .apk and the other in .txt, which covers a late answer for either kind
    // of file.
    arrange: () => {
      const answer = deferred<filePicker.PickedFile | null>();
      jest.spyOn(filePicker, 'pickFile').mockReturnValue(answer.promise);
      return { ui: <AppSettingsScreen />, answer, success: file, start: () => press('Pilih File .apk') };
    },
  })),
  {
    name: 'version publishing: upload',
    arrange: (api) => {
      const answer = deferred<boolean>();
      api.updateAppVersion.mockReturnValue(answer.promise);
      return {
        ui: <AppSettingsScreen />,
        answer,
        success: true,
        start: async () => {
          await fireEvent.changeText(screen.getByLabelText('Nama Versi (e.g., 1.0.1)'), '1.0.2');
          await fireEvent.changeText(screen.getByLabelText('Nomor Build (e.g., 2)'), '5');
          await press('Simpan Pengaturan');
        },
      };
    },
  },
];

beforeEach(() => {
  // `mockReset` drops the calls of the previous case, which would otherwise fail the "not called"
  // check, and also the implementation, so the resolved promise has to be set again.
  onRefresh.mockReset().mockResolvedValue(undefined);
});

// All cases run with the successful answer first, then all again with the failed one.
describeClosedCases(CASES);
