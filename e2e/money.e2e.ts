import type { Browser, Page } from '@playwright/test';

import { expect, personas, saveScreen, test } from './fixtures';
import { logIn } from './session';

/** A second phone: its own storage, the same phone-sized screen. */
async function newPhone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context.newPage();
}

async function openAdminPage(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

const messageBar = (page: Page) => page.getByTestId('message-bar');

test('a withdrawal goes from the operator to the administrator and back as paid', async ({
  page,
  browser,
  backend,
  screens,
}) => {
  const operator = personas.managed;
  await logIn(page, operator.typed);
  await page.getByRole('tab', { name: 'Saldo' }).click();
  await expect(page.getByTestId('salary-balance')).toHaveText('Rp 4.250.000');

  await page.getByRole('button', { name: 'Tarik Saldo' }).click();
  await page.getByRole('button', { name: 'Metode Penarikan: Dana' }).click();
  await page.getByRole('menuitem', { name: 'BCA' }).click();
  await page.getByLabel('No. Rekening / No. HP').fill('1122334455');
  await page.getByLabel('Jumlah Penarikan').fill('50000');
  await page.waitForTimeout(500); // the field labels float up in an animation; picture them settled
  await screens.save('withdrawal-request');
  await page.getByRole('button', { name: 'Kirim Permintaan' }).click();

  await expect(messageBar(page)).toContainText('Permintaan penarikan berhasil dikirim!');
  await expect(page.getByText('Permintaan Penarikan Saldo')).toBeHidden();
  await expect(page.getByTestId('salary-balance')).toHaveText('Rp 4.200.000');
  await expect(page.getByLabel('- Rp 50.000, Menunggu, Pending')).toBeVisible();
  const [sent] = await backend.requests({ path: '/api/request-withdrawal' });
  expect(sent.body).toBe(`{"serverId":${operator.id},"amount":50000.0,"method":"BCA","accountDetails":"1122334455"}`);

  const admin = await newPhone(browser, backend.baseURL);
  await logIn(admin, personas.admin.typed);
  await openAdminPage(admin, 'Manajemen Penarikan', 'Penarikan User');
  const first = admin.getByTestId('withdrawal-card').first();
  await expect(first).toContainText(operator.name);
  await expect(first).toContainText('Rp 50,000');
  await expect(first).toContainText('PENDING');
  await saveScreen(admin, 'withdrawal-management');

  await first.getByRole('button', { name: 'Salin' }).click();
  await expect(messageBar(admin)).toContainText('Detail akun disalin');
  expect(await admin.evaluate(() => navigator.clipboard.readText())).toBe('1122334455');

  await first.getByRole('button', { name: 'Tandai Dibayar' }).click();
  await admin.getByRole('button', { name: 'Ya, Yakin' }).click();
  await expect(messageBar(admin)).toContainText('Permintaan berhasil diselesaikan.');
  const settled = admin
    .getByTestId('withdrawal-card')
    .filter({ hasText: operator.name })
    .filter({ hasText: 'Rp 50,000' });
  await expect(settled).toContainText('DIBAYAR');
  await expect(settled.getByRole('button', { name: 'Tandai Dibayar' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Segarkan Riwayat' }).click();
  const paid = page.getByRole('button', { name: /^- Rp 50\.000 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d Dibayar$/ });
  await expect(paid).toBeVisible();
  await paid.click();
  await expect(page.getByText('Detail Penarikan')).toBeVisible();
  await expect(page.getByText('Metode: BCA')).toBeVisible();
  await expect(page.getByText('Detail Akun: 1122334455')).toBeVisible();
  await expect(page.getByText(/^Tanggal Dibayar: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await admin.context().close();
});

test('the administrator manages a user, sets a salary and pays salaries in bulk', async ({
  page,
  backend,
  screens,
}) => {
  const bali = 11;
  const managed = personas.managed;
  await logIn(page, personas.admin.typed);
  await openAdminPage(page, 'Manajemen Pengguna', 'List User');

  const toggle = page.getByRole('switch', { name: 'Managed Node Bali' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(page.getByRole('switch', { name: 'Managed Node Bali' })).toBeChecked();
  const [change] = await backend.requests({ path: `/api/server/${bali}`, method: 'PUT' });
  expect(change.body).toBe('{"managedAdmin":1}');
  await screens.save('user-list');

  await page.getByRole('button', { name: 'Node Bali' }).click();
  await expect(page.getByRole('heading', { name: 'Atur Server Node Bali' })).toBeVisible();
  const salary = page.getByLabel('Gaji Bulanan (IDR)');
  await expect(salary).toHaveValue('0');
  await expect(page.getByRole('button', { name: 'Simpan Pengaturan' })).toBeDisabled();
  await salary.fill('1750000');
  await page.waitForTimeout(500);
  await screens.save('edit-user');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expect(messageBar(page)).toContainText('Pengaturan berhasil disimpan!');
  await expect(page.getByRole('heading', { name: 'List User' })).toBeVisible();
  const saved = await backend.requests({ path: `/api/server/${bali}`, method: 'PUT' });
  expect(saved[1].body).toBe('{"salary":1750000}');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await openAdminPage(page, 'Berikan Gaji (Bulk)', 'Berikan Gaji');
  await page.getByRole('checkbox', { name: 'Node Bali' }).click();
  await page.getByRole('checkbox', { name: managed.name }).click();
  await expect(page.getByRole('checkbox', { name: 'Node Bali' })).toContainText('Gaji: Rp 1.750.000');
  await screens.save('give-salary');
  await page.getByRole('button', { name: 'Bayar Gaji ke (2) Pengguna' }).click();

  await expect(messageBar(page)).toContainText('Gaji berhasil dikirim!');
  await expect(page.getByRole('button', { name: 'Bayar Gaji ke (0) Pengguna' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pilih Semua' })).toBeVisible();
  const [payment] = await backend.requests({ path: '/api/admin/bulk-add-balance' });
  expect(payment.body).toBe(`{"serverIds":[${bali},${managed.id}]}`);

  const servers: { id: number; idrBalance?: number }[] = (await backend.state()).servers;
  expect(servers.find((server) => server.id === bali)?.idrBalance).toBe(1_750_000);
  expect(servers.find((server) => server.id === managed.id)?.idrBalance).toBe(4_250_000 + 2_500_000);

  // The balance moved for the user list too.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openAdminPage(page, 'Manajemen Pengguna', 'List User');
  await page.getByRole('button', { name: 'Node Bali' }).click();
  await expect(page.getByText('Rp 1.750.000')).toBeVisible();
});
