/** Faults in the administration: user list, managed switch, salary editor and bulk payment. */
import type { Page } from '@playwright/test';

import type { Backend } from './backend';
import {
  DROPPED_TEXT,
  type FaultCase,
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

const BALI = { id: 11, name: 'Node Bali' };
const managed = personas.managed;

async function logInAdmin(page: Page): Promise<void> {
  await installClock(page);
  await logIn(page, personas.admin.typed);
  await page.getByRole('tab', { name: 'Admin' }).click();
}

/** Opens an admin page, leaving the one shown first. */
async function reopen(page: Page, entry: string, heading: string): Promise<void> {
  const title = page.getByRole('heading', { name: heading });
  if (await title.isVisible()) await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(title).toBeVisible();
}

async function storedServer(
  backend: Backend,
  id: number,
): Promise<{ salary: number; managedAdmin: number; idrBalance: number }> {
  return (await backend.state()).servers.find((s: { id: number }) => s.id === id);
}

/** The user list's load, as both its callers show a failed one. */
const LOAD_TEXTS: Record<FaultKind, string> = {
  status: 'Exception: Gagal memuat daftar pengguna.',
  notJson: NOT_JSON_TEXT,
  wrongKind: 'TypeError: Data "users"[0] harus berupa objek, ternyata angka',
  drop: DROPPED_TEXT,
  slow: TIMED_OUT_TEXT,
};

const retryButton = (page: Page) => page.getByRole('button', { name: 'Coba Lagi' });

function loadFails(page: Page, extra?: () => Promise<void>): FaultCase[] {
  return Object.entries(LOAD_TEXTS).map(([kind, text]) => ({
    kind: kind as FaultKind,
    outcome: async () => {
      await expect(page.getByText(`Error: ${text}`, { exact: true })).toBeVisible();
      await expect(retryButton(page)).toBeVisible();
      await extra?.();
    },
  }));
}

test('fetchAllUsers at the user list and the bulk payment: the red failure text and "Coba Lagi" in place of the list', async ({
  page,
  backend,
}) => {
  await logInAdmin(page);
  const common = { path: '/api/users', method: 'GET', timeLimit: 20, wrongKind: { users: [7] } };
  const settled = () => expect(page.getByLabel('Memuat')).toHaveCount(0);
  const waiting = () => expect(page.getByLabel('Memuat')).toBeVisible();

  await walkFaults(page, backend, {
    ...common,
    operation: 'fetchAllUsers',
    caller: 'user list',
    cases: loadFails(page),
    trigger: () => reopen(page, 'Manajemen Pengguna', 'List User'),
    waiting,
    settled,
    // The failure's own button loads again, without leaving the page.
    retry: async () => {
      await retryButton(page).click();
      await expect(page.getByRole('switch', { name: `Managed ${BALI.name}` })).toBeVisible();
      await expect(retryButton(page)).toHaveCount(0);
    },
  });
  await page.getByRole('button', { name: 'Kembali' }).click();

  const pay = (count: number) => page.getByRole('button', { name: `Bayar Gaji ke (${count}) Pengguna` });
  await walkFaults(page, backend, {
    ...common,
    operation: 'fetchAllUsers',
    caller: 'bulk payment',
    // With no list, "Pilih Semua" has nothing to tick.
    cases: loadFails(page, async () => {
      await page.getByRole('button', { name: 'Pilih Semua' }).click();
      await expect(pay(0)).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Pilih Semua' })).toBeVisible();
    }),
    trigger: () => reopen(page, 'Berikan Gaji (Bulk)', 'Berikan Gaji'),
    waiting,
    settled,
    retry: async () => {
      await retryButton(page).click();
      await expect(page.getByRole('checkbox', { name: BALI.name })).toBeVisible();
      await expect(retryButton(page)).toHaveCount(0);
    },
  });
});

test('updateServer at the managed switch: a failure shows its message and the switch falls back', async ({
  page,
  backend,
}) => {
  await logInAdmin(page);
  await reopen(page, 'Manajemen Pengguna', 'List User');
  const toggle = page.getByRole('switch', { name: `Managed ${BALI.name}` });
  await expect(toggle).not.toBeChecked();
  const reloadedOff = async () => {
    // A 200 counts whatever its body; the list reloads and shows what the backend holds.
    await expect(page.getByLabel('Memuat')).toHaveCount(0);
    await expect(toggle).not.toBeChecked();
    await expect(messageBar(page)).toBeHidden();
  };
  const failed = (text: string) => async () => {
    await expect(messageBar(page)).toHaveText(`Error: ${text}`);
    await expect(toggle).not.toBeChecked();
  };

  await walkFaults(page, backend, {
    operation: 'updateServer',
    caller: 'user list',
    path: `/api/server/${BALI.id}`,
    method: 'PUT',
    timeLimit: 30,
    cases: [
      { kind: 'status', outcome: failed('Exception: Gagal memperbarui status di server.') },
      { kind: 'notJson', outcome: reloadedOff },
      { kind: 'wrongKind', outcome: reloadedOff },
      { kind: 'drop', outcome: failed(DROPPED_TEXT) },
      { kind: 'slow', outcome: failed(SEND_TIMED_OUT_TEXT) },
    ],
    trigger: () => toggle.click(),
    settled: async () => {
      await expect(page.getByLabel(`Menyimpan ${BALI.name}`)).toHaveCount(0);
      await expect(toggle).toBeEnabled();
    },
    retry: async () => {
      await toggle.click();
      await expect(toggle).toBeChecked();
      expect((await storedServer(backend, BALI.id)).managedAdmin).toBe(1);
      // Off again, for the next case.
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      expect((await storedServer(backend, BALI.id)).managedAdmin).toBe(0);
    },
  });
});

test('updateServer at the salary editor: the typed salary stays for another press', async ({ page, backend }) => {
  await logInAdmin(page);
  await reopen(page, 'Manajemen Pengguna', 'List User');
  const heading = page.getByRole('heading', { name: `Atur Server ${BALI.name}` });
  const salary = page.getByLabel('Gaji Bulanan (IDR)');
  const save = page.getByRole('button', { name: 'Simpan Pengaturan' });
  let amount = 1_000_000;

  async function openTyped(): Promise<void> {
    amount += 50_000;
    await page.getByRole('button', { name: BALI.name }).click();
    await expect(heading).toBeVisible();
    await salary.fill(String(amount));
  }
  const saved = async () => {
    await expect(messageBar(page)).toHaveText('Pengaturan berhasil disimpan!');
    await expect(page.getByRole('heading', { name: 'List User' })).toBeVisible();
  };
  const failed = (text: string) => async () => {
    await expect(messageBar(page)).toHaveText(`Error: ${text}`);
    await expect(heading).toBeVisible();
  };

  await openTyped();
  await walkFaults(page, backend, {
    operation: 'updateServer',
    caller: 'salary editor',
    path: `/api/server/${BALI.id}`,
    method: 'PUT',
    refused: 204,
    timeLimit: 30,
    cases: [
      { kind: 'status', outcome: failed('Exception: Gagal menyimpan ke server.') },
      { kind: 'notJson', outcome: saved },
      { kind: 'wrongKind', outcome: saved },
      { kind: 'drop', outcome: failed(DROPPED_TEXT) },
      { kind: 'slow', outcome: failed(SEND_TIMED_OUT_TEXT) },
    ],
    trigger: () => save.click(),
    settled: async () => {
      if (!(await heading.isVisible())) return;
      await expect(page.getByLabel('Memproses')).toHaveCount(0);
      await expect(save).toBeEnabled();
      await expect(salary).toHaveValue(String(amount));
    },
    retry: async () => {
      if (!(await heading.isVisible())) await openTyped();
      await save.click();
      await saved();
      expect((await storedServer(backend, BALI.id)).salary).toBe(amount);
      await openTyped();
    },
  });
});

test('adminBulkAddBalance at the bulk payment: a failure keeps the selection for another press', async ({
  page,
  backend,
}) => {
  await logInAdmin(page);
  await reopen(page, 'Berikan Gaji (Bulk)', 'Berikan Gaji');
  const row = page.getByRole('checkbox', { name: managed.name });
  const payOne = page.getByRole('button', { name: 'Bayar Gaji ke (1) Pengguna' });
  const paid = async () => {
    await expect(messageBar(page)).toHaveText('Gaji berhasil dikirim!');
    await expect(page.getByRole('button', { name: 'Bayar Gaji ke (0) Pengguna' })).toBeVisible();
  };
  const failed = (text: string) => async () => {
    await expect(messageBar(page)).toHaveText(`Error: ${text}`);
    await expect(row).toBeChecked();
    await expect(payOne).toBeEnabled();
  };
  let balance = (await storedServer(backend, managed.id)).idrBalance;

  await row.click();
  await walkFaults(page, backend, {
    operation: 'adminBulkAddBalance',
    caller: 'bulk payment',
    path: '/api/admin/bulk-add-balance',
    method: 'POST',
    timeLimit: 30,
    cases: [
      { kind: 'status', outcome: failed('Exception: Gagal mengirim gaji ke server.') },
      { kind: 'notJson', outcome: paid },
      { kind: 'wrongKind', outcome: paid },
      { kind: 'drop', outcome: failed(DROPPED_TEXT) },
      { kind: 'slow', outcome: failed(SEND_TIMED_OUT_TEXT) },
    ],
    trigger: () => payOne.click(),
    settled: async () => {
      await expect(page.getByLabel('Memproses')).toHaveCount(0);
      await expect(page.getByLabel('Memuat')).toHaveCount(0);
    },
    retry: async () => {
      if (!(await row.isChecked())) await row.click();
      await payOne.click();
      await paid();
      balance += 2_500_000;
      expect((await storedServer(backend, managed.id)).idrBalance).toBe(balance);
      await row.click();
    },
  });
});
