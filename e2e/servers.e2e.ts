/**
 * An operator with three servers under one number: the list with their states, choosing one, the
 * dashboard and epoch history following it, the choice after a reload and after the server left
 * the list, the roles kept from the first, and a reminder for each active server.
 */
import type { Page } from '@playwright/test';

import seed from '../server/seed/demo.json';
import { expect, personas, test } from './fixtures';
import { logIn, seconds } from './session';

const operator = personas.multi;
const listed = seed.servers.filter((server) => server.phone_number === operator.phone);
const [alpha, beta, gamma] = listed;

const serverName = (page: Page) => page.getByTestId('dashboard-server-card').getByText(/^Selvara Node /);
const row = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) });

async function openChoice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ganti Server' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Server' })).toBeVisible();
}

async function choose(page: Page, name: string): Promise<void> {
  await openChoice(page);
  await row(page, name).click();
  await expect(page.getByRole('heading', { name: 'Pilih Server' })).toBeHidden();
  await expect(serverName(page)).toHaveText(name);
}

test('the seed holds three servers under one number', () => {
  expect(listed.map((server) => server.name)).toEqual([
    'Selvara Node Alpha',
    'Selvara Node Beta',
    'Selvara Node Gamma',
  ]);
});

test('"Pilih Server" lists every server with its state; the chosen one is shown, and kept after a reload', async ({
  page,
  backend,
  screens,
}) => {
  await logIn(page, operator.typed);
  await expect(serverName(page)).toHaveText(alpha.name);
  await openChoice(page);
  await expect(row(page, alpha.name)).toHaveAttribute('aria-checked', 'true');
  await expect(row(page, beta.name)).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, beta.name).getByText('ACTIVE')).toBeVisible();
  const betaLeft = seconds(await row(page, beta.name).getByTestId('server-choice-time-left').textContent());
  expect(betaLeft).toBeGreaterThan(15 * 60);
  expect(betaLeft).toBeLessThanOrEqual(20 * 60);
  await expect(row(page, gamma.name).getByText('INACTIVE')).toBeVisible();
  await expect(row(page, alpha.name).getByTestId('server-choice-passes')).toHaveText(/^\d+\/84 Lolos$/);
  await screens.save('server-choice');
  await page.getByRole('button', { name: 'Tutup' }).click();

  await backend.clearRequests();
  await choose(page, beta.name);
  const left = seconds(await page.getByTestId('dashboard-time-left').textContent());
  expect(left).toBeLessThanOrEqual(20 * 60);
  expect((await backend.requests({ path: '/api/validator/' })).map((r) => r.path)).toEqual([
    `/api/validator/${beta.address}`,
  ]);
  await page.getByRole('tab', { name: 'Riwayat Epoch' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Epoch' })).toBeVisible();
  // Beta's history began with phrase 13, Alpha's with 12.
  await expect(page.getByText('CYCLE #13', { exact: true })).toBeVisible();
  await expect(page.getByText('CYCLE #12', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Dashboard' }).click();

  // The Vitrel Scan button asks the link of the shown server.
  await page.getByRole('button', { name: 'Vitrel Scan' }).click();
  await expect
    .poll(async () => (await backend.requests({ path: '/api/auth-link/' })).map((r) => r.path))
    .toEqual([`/api/auth-link/${beta.id}`]);
  // Back only once the page is open: before, the browser's back would leave the app.
  await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toBeVisible();
  await page.goBack();
  await expect(serverName(page)).toHaveText(beta.name);

  await page.reload();
  await expect(serverName(page)).toHaveText(beta.name);
});

test('a chosen server that leaves the list gives way to the first, without a failure', async ({ page, backend }) => {
  await logIn(page, operator.typed);
  await choose(page, gamma.name);
  await backend.patchServer(gamma.id, { phone_number: '6281299999999' });
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(serverName(page)).toHaveText(alpha.name);
  await expect(page.getByText(/Gagal memuat/)).toHaveCount(0);
  await openChoice(page);
  await expect(page.getByRole('radio')).toHaveCount(2);
});

test("another server's failing status stays in its row; the roles stay the first server's", async ({
  page,
  backend,
}) => {
  await backend.patchServer(beta.id, { isAdmin: 1 });
  await backend.fault({ path: `/api/status/${gamma.id}`, status: 500 });
  await logIn(page, operator.typed);
  await expect(page.getByRole('tab', { name: 'Admin' })).toHaveCount(0);
  await openChoice(page);
  await expect(row(page, gamma.name).getByText('Gagal memuat status')).toBeVisible();
  await row(page, beta.name).click();
  await expect(serverName(page)).toHaveText(beta.name);
  await expect(page.getByRole('tab', { name: 'Admin' })).toHaveCount(0);
});

test("another server's stalled status holds nothing but its own row", async ({ page, backend }) => {
  const stalled = await backend.fault({ path: `/api/status/${gamma.id}`, hang: true });
  await logIn(page, operator.typed);
  await expect(serverName(page)).toHaveText(alpha.name);
  await expect(page.getByTestId('dashboard-time-left')).toBeVisible();
  await openChoice(page);
  await expect(row(page, beta.name).getByText('ACTIVE')).toBeVisible();
  await expect(row(page, gamma.name).getByTestId('server-choice-status-pending')).toBeVisible();
  await expect(row(page, gamma.name)).toHaveAccessibleName(`${gamma.name}, Memuat status`);

  // It ends in a failure (the browser may ask once more when the connection closes unanswered):
  // the row says so, and nothing else changes.
  await backend.fault({ path: `/api/status/${gamma.id}`, status: 500 });
  await backend.removeFault(stalled.id);
  await expect(row(page, gamma.name).getByText('Gagal memuat status')).toBeVisible();
  await expect(row(page, gamma.name).getByTestId('server-choice-status-pending')).toHaveCount(0);
  await expect(page.getByText(/Gagal memuat data/)).toHaveCount(0);
});

interface Seen {
  title: string;
  body: string;
}

declare global {
  interface Window {
    __serverNotices: Seen[];
  }
}

test('one reminder per active server, each naming it', async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Real = window.Notification;
    window.__serverNotices = [];
    const Recorded = function (this: unknown, title: string, options?: NotificationOptions) {
      window.__serverNotices.push({ title, body: options?.body ?? '' });
      return new Real(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
    window.Notification = Recorded;
  });
  await page.clock.install();
  await logIn(page, operator.typed);
  await expect(page.getByTestId('dashboard-time-left')).toBeVisible();
  const notices = () => page.evaluate(() => window.__serverNotices.map((notice) => notice.body));

  // Beta's 15-minute mark comes within five minutes; Alpha's 60-minute one hours later; Gamma has none.
  await page.clock.fastForward(6 * 60 * 1000);
  await expect.poll(notices).toEqual([`Otentikasi Vitrel ${beta.name} berakhir dalam 15 menit.`]);
  await page.clock.fastForward(4 * 60 * 60 * 1000);
  // The page's timers fire in an order of their own within one jump: each notice once, whatever the order.
  await expect
    .poll(async () => (await notices()).sort())
    .toEqual([
      `Otentikasi Vitrel ${alpha.name} berakhir dalam 60 menit.`,
      `Otentikasi Vitrel ${beta.name} berakhir dalam 15 menit.`,
      `Otentikasi Vitrel ${beta.name} telah berakhir. Lakukan Vitrel Scan sekarang.`,
    ]);
});

test('a new number for one of the servers moves that one away; the session keeps its number and the rest', async ({
  page,
  backend,
}) => {
  await logIn(page, operator.typed);
  await choose(page, beta.name);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByLabel('Nama Server')).toHaveValue(beta.name);
  const number = page.getByLabel('Nomor Telepon');
  await number.fill('');
  await number.pressSequentially('0812-7777-0001');
  await page.getByRole('button', { name: 'Simpan Perubahan' }).click();

  await expect(
    page.getByText(
      `Server ${beta.name} kini terdaftar dengan nomor 6281277770001. Login dengan nomor itu untuk melihatnya.`,
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Nama Server')).toHaveValue(alpha.name);
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBe(operator.phone);
  expect(await backend.requests({ path: '/api/servers/6281277770001' })).toEqual([]);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await openChoice(page);
  await expect(page.getByRole('radio')).toHaveCount(2);
});
