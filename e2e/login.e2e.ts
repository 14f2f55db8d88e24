import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';

const phoneField = (page: Page) => page.getByLabel('Nomor HP');

test('a seeded number typed with a leading 0 logs in; a restart opens straight on the main screen', async ({
  page,
  backend,
  screens,
}) => {
  const admin = personas.admin;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();

  await phoneField(page).pressSequentially(admin.typed);
  await expect(phoneField(page)).toHaveValue(admin.phone);
  await page.waitForTimeout(300); // lets the field's label finish floating up for the picture
  await screens.save('login');
  await page.getByRole('button', { name: 'Masuk' }).click();

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText(admin.name, { exact: true })).toBeVisible();
  const tabs = page.getByRole('tab');
  const names = ['Dashboard', 'Riwayat Epoch', 'Saldo', 'Admin', 'Profil'];
  await expect(tabs).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(tabs.nth(index)).toHaveAccessibleName(name);
  expect(await backend.requests({ path: `/api/servers/${admin.phone}` })).not.toHaveLength(0);

  await backend.clearRequests();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toHaveCount(0);
  await expect(page.getByText(admin.name, { exact: true })).toBeVisible();
  const asked = await backend.requests();
  expect(asked.find((r) => r.path.startsWith('/api/'))?.path).toBe(`/api/servers/${admin.phone}`);
});

test('an unregistered number ends in "Login Gagal"; "Daftar Sekarang" opens registration', async ({ page }) => {
  await page.goto('/');
  await phoneField(page).pressSequentially('089999999999');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Login Gagal')).toBeVisible();
  await expect(page.getByText('Nomor HP ini tidak terdaftar. Silakan daftar terlebih dahulu.')).toBeVisible();
  await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
  await expect(page.getByText('Login Gagal')).toHaveCount(0);
  await expect(page.getByText('Daftar Server Baru', { exact: true })).toBeVisible();
});

test('a number too short is refused without asking the backend', async ({ page, backend }) => {
  await page.goto('/');
  await backend.clearRequests();
  await phoneField(page).pressSequentially('08123456');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Masukkan nomor HP yang valid.')).toBeVisible();
  const asked = await backend.requests();
  expect(asked.filter((r) => r.path.startsWith('/api/'))).toEqual([]);
});

test("the keyboard's enter key logs in", async ({ page }) => {
  const admin = personas.admin;
  await page.goto('/');
  await phoneField(page).pressSequentially(admin.typed);
  await phoneField(page).press('Enter');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText(admin.name, { exact: true })).toBeVisible();
});

test('a backend that answers 404 for a number it does not know: "Login Gagal", and the registration goes out', async ({
  page,
  backend,
}) => {
  const unknown = '6289999990404';
  await backend.fault({ path: `/api/servers/${unknown}`, method: 'GET', status: 404, body: { error: 'not found' } });
  await page.goto('/');
  await phoneField(page).pressSequentially(unknown);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Login Gagal')).toBeVisible();
  await expect(page.getByText('Server sedang bermasalah. Coba lagi nanti.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
  await page.getByLabel('Nomor HP', { exact: true }).last().pressSequentially(unknown);
  await page.getByLabel('Nama Server').fill('Node 404');
  await page.getByLabel('Alamat IP').fill('10.4.0.4');
  await page.getByLabel('Port').fill('8088');
  await page.getByRole('button', { name: 'Daftar', exact: true }).click();
  await expect(page.getByText('Pendaftaran berhasil! Silakan login.')).toBeVisible();
  const sent = await backend.requests({ path: '/api/register', method: 'POST' });
  expect(sent.map((request) => request.status)).toEqual([201]);
});
