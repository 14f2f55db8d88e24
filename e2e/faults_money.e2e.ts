/** Faults in the balance history, the withdrawal request and the administrators' settlement. */
import type { Locator, Page } from '@playwright/test';

import type { Backend } from './backend';
import {
  dismissMessages,
  DROPPED_TEXT,
  type FaultKind,
  installClock,
  messageBar,
  NOT_JSON_TEXT,
  SEND_TIMED_OUT_TEXT,
  TIMED_OUT_TEXT,
  walkFaults,
} from './fault_matrix';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

// Each test walks several fault kinds, each with its retry; on a loaded machine that takes minutes.
test.describe.configure({ timeout: 180_000 });

const managed = personas.managed;

async function openBalance(page: Page): Promise<void> {
  await installClock(page);
  await logIn(page, managed.typed);
  await page.getByRole('tab', { name: 'Saldo' }).click();
  await expect(page.getByTestId('salary-entry').first()).toBeVisible();
}

async function openAdminPage(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** A pending request of the managed operator, filed straight with the backend. */
async function fileRequest(backend: Backend, amount: number): Promise<void> {
  const answer = await fetch(backend.url('/api/request-withdrawal'), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ serverId: managed.id, amount, method: 'BCA', accountDetails: `rek-${amount}` }),
  });
  expect(answer.status).toBe(201);
}

test('getTransactionHistory at the balance tab: any failure, a slow answer included, says the history failed over the one kept; "Coba Lagi" loads it', async ({
  page,
  backend,
}) => {
  await openBalance(page);
  const kinds: FaultKind[] = ['status', 'notJson', 'wrongKind', 'drop', 'slow'];
  const retry = page.getByRole('button', { name: 'Coba Lagi' });
  await walkFaults(page, backend, {
    operation: 'getTransactionHistory',
    caller: 'balance history',
    path: `/api/transaction-history/${managed.id}`,
    method: 'GET',
    timeLimit: 15,
    wrongKind: { history: [{ type: 'income', amount: 1 }, 'dua'] },
    cases: kinds.map((kind) => ({
      kind,
      outcome: async () => {
        await expect(page.getByTestId('salary-stored-state-failure')).toHaveText('Gagal memuat riwayat transaksi.');
        await expect(page.getByText('Menampilkan data terakhir yang tersimpan.')).toBeVisible();
        await expect(page.getByText('Belum ada riwayat transaksi.')).toHaveCount(0);
        await expect(page.getByTestId('salary-entry').first()).toBeVisible();
        await expect(retry).toBeVisible();
      },
    })),
    trigger: () => page.getByRole('button', { name: 'Segarkan Riwayat' }).click(),
    waiting: () => expect(page.getByLabel('Memuat riwayat')).toBeVisible(),
    settled: async () => {
      await expect(page.getByLabel('Memuat riwayat')).toHaveCount(0);
      await expect(page.getByTestId('salary-balance')).toHaveText('Rp 4.250.000');
    },
    retry: async () => {
      await retry.click();
      await expect(page.getByTestId('salary-entry').first()).toBeVisible();
      await expect(retry).toHaveCount(0);
    },
  });
});

test('requestWithdrawal in the withdrawal dialog: a refusal or a transport error keeps the dialog as filled', async ({
  page,
  backend,
}) => {
  await openBalance(page);
  const dialog = page.getByTestId('withdrawal-dialog');
  const account = page.getByLabel('No. Rekening / No. HP');
  const amount = page.getByLabel('Jumlah Penarikan');
  const send = page.getByRole('button', { name: 'Kirim Permintaan' });
  let filed = 0;
  let amountText = '';

  async function openFilled(): Promise<void> {
    amountText = String(20_000 + ++filed * 1000);
    await page.getByRole('button', { name: 'Tarik Saldo' }).click();
    await page.getByRole('button', { name: 'Metode Penarikan: Dana' }).click();
    await page.getByRole('menuitem', { name: 'Gopay' }).click();
    await account.fill('08123456789');
    await amount.fill(amountText);
  }
  const sent = async () => {
    await expect(messageBar(page)).toHaveText('Permintaan penarikan berhasil dikirim!');
    await expect(dialog).toHaveCount(0);
  };
  const failed = (text: string) => () => expect(messageBar(page)).toHaveText(text);

  await openFilled();
  await walkFaults(page, backend, {
    operation: 'requestWithdrawal',
    caller: 'balance history',
    path: '/api/request-withdrawal',
    method: 'POST',
    accepted: 201,
    refused: 200,
    timeLimit: 30,
    cases: [
      { kind: 'status', outcome: failed('Gagal mengirim permintaan. Saldo mungkin tidak cukup.') },
      // Only 201 counts and the body is never read.
      { kind: 'notJson', outcome: sent },
      { kind: 'wrongKind', outcome: sent },
      { kind: 'drop', outcome: failed(`Error: ${DROPPED_TEXT}`) },
      { kind: 'slow', outcome: failed(`Error: ${SEND_TIMED_OUT_TEXT}`) },
    ],
    trigger: () => send.click(),
    settled: async () => {
      if (!(await dialog.isVisible())) return;
      await expect(send).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Batal' })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Metode Penarikan: Gopay' })).toBeVisible();
      await expect(account).toHaveValue('08123456789');
      await expect(amount).toHaveValue(amountText);
    },
    retry: async () => {
      if (!(await dialog.isVisible())) await openFilled();
      await backend.clearRequests();
      await send.click();
      await sent();
      const [request] = await backend.requests({ path: '/api/request-withdrawal' });
      expect(request.status).toBe(201);
      expect(request.body).toBe(
        `{"serverId":${managed.id},"amount":${amountText}.0,"method":"Gopay","accountDetails":"08123456789"}`,
      );
      // The bar lies over "Tarik Saldo".
      await dismissMessages(page);
      await openFilled();
    },
  });
});

test('getWithdrawalRequests at withdrawal management: the first load shows "Error: " and the failure, and "Coba Lagi"', async ({
  page,
  backend,
}) => {
  const retry = page.getByRole('button', { name: 'Coba Lagi' });
  await installClock(page);
  await logIn(page, personas.admin.typed);
  const heading = page.getByRole('heading', { name: 'Penarikan User' });
  const open = async () => {
    if (await heading.isVisible()) await page.getByRole('button', { name: 'Kembali' }).click();
    await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  };
  const texts: Record<FaultKind, string> = {
    status: 'Exception: Gagal memuat daftar permintaan penarikan.',
    notJson: NOT_JSON_TEXT,
    wrongKind: 'TypeError: Data "requests"[0] harus berupa objek, ternyata teks',
    drop: DROPPED_TEXT,
    slow: TIMED_OUT_TEXT,
  };

  await walkFaults(page, backend, {
    operation: 'getWithdrawalRequests',
    caller: 'withdrawal management',
    path: '/api/withdrawal-requests',
    method: 'GET',
    timeLimit: 20,
    wrongKind: { requests: ['satu'] },
    cases: Object.entries(texts).map(([kind, text]) => ({
      kind: kind as FaultKind,
      outcome: async () => {
        await expect(page.getByText(`Error: ${text}`, { exact: true })).toBeVisible();
        await expect(retry).toBeVisible();
      },
    })),
    trigger: open,
    waiting: () => expect(page.getByLabel('Memuat')).toBeVisible(),
    settled: () => expect(page.getByLabel('Memuat')).toHaveCount(0),
    // The failed first load offers its own way back, without leaving the page.
    retry: async () => {
      await retry.click();
      await expect(page.getByTestId('withdrawal-card').first()).toBeVisible();
      await expect(retry).toHaveCount(0);
    },
  });
});

test('completeWithdrawal at "Tandai Dibayar", and the reload after it: failures leave the request as it was shown', async ({
  page,
  backend,
}) => {
  const amounts = [21_000, 22_000, 23_000, 24_000, 25_000, 26_000, 27_000, 28_000, 29_000, 30_000];
  for (const amount of amounts) await fileRequest(backend, amount);
  await installClock(page);
  await logIn(page, personas.admin.typed);
  await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  let index = -1;
  const card = (): Locator =>
    page.getByTestId('withdrawal-card').filter({ hasText: `Rp ${amounts[index].toLocaleString('en-US')}` });
  const markPaid = async () => {
    await card().getByRole('button', { name: 'Tandai Dibayar' }).click();
    await page.getByRole('button', { name: 'Ya, Yakin' }).click();
  };
  const stillPending = async () => {
    await expect(card()).toContainText('PENDING');
    await expect(card().getByRole('button', { name: 'Tandai Dibayar' })).toBeEnabled();
  };
  const failed = (text: string) => async () => {
    await expect(messageBar(page)).toHaveText(text);
    await stillPending();
  };

  await walkFaults(page, backend, {
    operation: 'completeWithdrawal',
    caller: 'withdrawal management',
    path: '/api/withdrawal-request/*/complete',
    method: 'PUT',
    timeLimit: 15,
    cases: [
      { kind: 'status', outcome: failed('Gagal memperbarui status.') },
      // A 200 counts whatever its body; the reload then still lists the request as pending.
      { kind: 'notJson', outcome: () => expect(messageBar(page)).toHaveText('Permintaan berhasil diselesaikan.') },
      { kind: 'wrongKind', outcome: () => expect(messageBar(page)).toHaveText('Permintaan berhasil diselesaikan.') },
      { kind: 'drop', outcome: failed(`Error: ${DROPPED_TEXT}`) },
      { kind: 'slow', outcome: failed(`Error: ${SEND_TIMED_OUT_TEXT}`) },
    ],
    trigger: async () => {
      index++;
      await markPaid();
    },
    waiting: () => expect(messageBar(page)).toBeHidden(),
    settled: stillPending,
    retry: async () => {
      await markPaid();
      await expect(messageBar(page)).toHaveText('Permintaan berhasil diselesaikan.');
      await expect(card()).toContainText('DIBAYAR');
      await expect(card().getByRole('button', { name: 'Tandai Dibayar' })).toHaveCount(0);
    },
  });

  // The reload after a completion fails silently: the list shown so far stays, and the card is
  // not offered for payment again; re-opening the screen shows the request paid.
  const reopen = async () => {
    await page.getByRole('button', { name: 'Kembali' }).click();
    await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  };
  const kinds: FaultKind[] = ['status', 'notJson', 'wrongKind', 'drop', 'slow'];
  await walkFaults(page, backend, {
    operation: 'getWithdrawalRequests',
    caller: 'withdrawal management reload',
    path: '/api/withdrawal-requests',
    method: 'GET',
    timeLimit: 20,
    wrongKind: { requests: { id: 1 } },
    cases: kinds.map((kind) => ({
      kind,
      outcome: async () => {
        await expect
          .poll(async () => (await backend.requests({ path: '/api/withdrawal-requests' })).length)
          .toBeGreaterThan(0);
        await expect(card()).toContainText('PENDING');
      },
    })),
    trigger: async () => {
      index++;
      await markPaid();
      // Read before a slow reload's wait pushes the page clock on: that push also runs the bar's
      // own time out, once it has slid in.
      await expect(messageBar(page)).toHaveText('Permintaan berhasil diselesaikan.');
    },
    settled: async () => {
      await expect(page.getByLabel('Memuat')).toHaveCount(0);
      await expect(page.getByTestId('withdrawal-card').first()).toBeVisible();
    },
    retry: async () => {
      await reopen();
      await expect(card()).toContainText('DIBAYAR');
    },
  });
});
