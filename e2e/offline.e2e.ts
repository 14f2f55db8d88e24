/**
 * The last known state: what the browser build shows without its backend or without a
 * connection, and what it never does by itself once the connection is back.
 */
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { logIn, seconds } from './session';

const STORED = 'Menampilkan data terakhir yang tersimpan.';
const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
const TIME = /^\d+ : \d\d : \d\d : \d\d$/;

/** The page's own requests (not its files) fail as with the backend down. */
async function backendDown(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    (route) => route.abort('connectionrefused'),
  );
}

/** The records are written a moment after they arrive. */
async function stored(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith('queryCache:'))))
    .toBe(true);
  await page.waitForTimeout(1200);
}

test('a start with the backend down shows the stored dashboard and a true time; "Coba Lagi" replaces it', async ({
  page,
}) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  const time = page.getByTestId('dashboard-time-left');
  await expect(time).toHaveText(TIME);
  const before = seconds(await time.textContent());
  await stored(page);

  await backendDown(page);
  await page.reload();
  await expect(page.getByTestId('dashboard-stored-state')).toContainText(STORED);
  await expect(page.getByTestId('dashboard-stored-state-failure')).toHaveText(`Gagal memuat data: ${UNREACHABLE}`);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('dashboard-freshness')).toHaveText(/^Diperbarui pukul \d\d:\d\d$/);
  // Counting on from the stored arrival: less than before, by about the time that passed.
  const after = seconds(await time.textContent());
  expect(after).toBeLessThan(before);
  expect(after).toBeGreaterThan(before - 60);
  await expect.poll(async () => seconds(await time.textContent()), { timeout: 4000 }).toBeLessThan(after);

  await page.unrouteAll();
  await page.getByTestId('dashboard-stored-state').getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByTestId('dashboard-stored-state')).toHaveCount(0);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
});

test('the profile filled from the stored records says so, as the dashboard does', async ({ page }) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  await stored(page);
  await backendDown(page);
  await page.reload();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByLabel('Nama Server')).toHaveValue(operator.name);
  await expect(page.getByTestId('profile-stored-state')).toContainText(STORED);
  await expect(page.getByTestId('profile-stored-state-failure')).toHaveText(`Gagal memuat data: ${UNREACHABLE}`);
});

test('a refresh offline shows the stored state at once; online again, it refreshes by itself', async ({
  page,
  context,
  backend,
}) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  await expect(page.getByTestId('dashboard-time-left')).toHaveText(TIME);
  await backend.clearRequests();

  await context.setOffline(true);
  const pressed = Date.now();
  await page.getByTestId('main-refresh').click();
  await expect(page.getByTestId('dashboard-stored-state')).toContainText(STORED);
  expect(Date.now() - pressed).toBeLessThan(5000);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  expect(await backend.requests({ path: `/api/servers/${operator.phone}` })).toHaveLength(0);

  await backend.patchServer(operator.id, { name: 'Node Kembali' });
  await context.setOffline(false);
  await expect(page.getByText('Node Kembali', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dashboard-stored-state')).toHaveCount(0);
});

test('after logout nothing of the operator is stored, and another number offline sees none of it', async ({
  page,
  context,
}) => {
  const operator = personas.managed;
  await logIn(page, operator.typed);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  await stored(page);

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  const left = await page.evaluate(() => JSON.stringify(localStorage));
  for (const trace of [operator.name, operator.phone, '4250000']) expect(left).not.toContain(trace);

  await context.setOffline(true);
  await page.getByLabel('Nomor HP').pressSequentially(personas.token.typed);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.waitForTimeout(1000);
  await expect(page.getByText(operator.name, { exact: true })).toHaveCount(0);
  await expect(page.getByText(STORED)).toHaveCount(0);
});

test('a withdrawal pressed offline fails at once and is never sent once the connection is back', async ({
  page,
  context,
  backend,
}) => {
  const operator = personas.managed;
  await logIn(page, operator.typed);
  await page.getByRole('tab', { name: 'Saldo' }).click();
  await expect(page.getByTestId('salary-balance')).toHaveText('Rp 4.250.000');
  await page.getByRole('button', { name: 'Tarik Saldo' }).click();
  await page.getByLabel('No. Rekening / No. HP').fill('1122334455');
  await page.getByLabel('Jumlah Penarikan').fill('50000');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Kirim Permintaan' }).click();
  await expect(page.getByTestId('message-bar')).toContainText(`Error: ${UNREACHABLE}`, { timeout: 5000 });
  await context.setOffline(false);
  await page.waitForTimeout(3000);
  expect(await backend.requests({ path: '/api/request-withdrawal' })).toHaveLength(0);
  // What was typed is still there for the operator's own second press.
  await expect(page.getByLabel('Jumlah Penarikan')).toHaveValue('50000');
});
