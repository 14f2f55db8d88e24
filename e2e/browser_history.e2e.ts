// The browser's back and forward buttons move through the app's pages; a reload or a typed
// address opens the main screen for a logged-in operator (the login page when none is); after a
// logout no history entry brings an operator's page back.
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { logIn } from './session';

const admin = personas.admin;
const BALI = 'Node Bali';

const path = (page: Page) => new URL(page.url()).pathname;
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function mainShown(page: Page): Promise<void> {
  await expect(heading(page, 'Dashboard')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Admin' })).toBeVisible();
  expect(path(page)).toBe('/');
}

async function openAdminPage(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(heading(page, title)).toBeVisible();
}

test('back and forward move through the pages, and each page has its own address', async ({ page, backend }) => {
  // Close enough to the end of its authentication for "Vitrel Scan" to open the page.
  await backend.patchServer(admin.id, { authRemainingMinutes: 20 });
  await logIn(page, admin.typed);
  await mainShown(page);

  await openAdminPage(page, 'Manajemen Pengguna', 'List User');
  expect(path(page)).toBe('/users');
  await page.getByRole('button', { name: BALI }).click();
  await expect(heading(page, `Atur Server ${BALI}`)).toBeVisible();
  expect(path(page)).toBe('/users/edit');
  // The address names the page only: no number, no user record.
  expect(page.url()).not.toContain('?');

  await page.goBack();
  await expect(heading(page, 'List User')).toBeVisible();
  await expect(heading(page, `Atur Server ${BALI}`)).toBeHidden();
  expect(path(page)).toBe('/users');
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Manajemen Penarikan' })).toBeVisible();
  await expect(heading(page, 'List User')).toBeHidden();
  expect(path(page)).toBe('/');

  await page.goForward();
  await expect(heading(page, 'List User')).toBeVisible();
  // The app's own back control and the browser's agree.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(heading(page, 'List User')).toBeHidden();
  expect(path(page)).toBe('/');
  await page.getByRole('button', { name: 'Manajemen Penarikan' }).click();
  await expect(heading(page, 'Penarikan User')).toBeVisible();
  expect(path(page)).toBe('/withdrawals');
  await page.goBack();
  await expect(heading(page, 'Penarikan User')).toBeHidden();
  await page.getByRole('tab', { name: 'Dashboard' }).click();

  await page.getByRole('button', { name: 'Vitrel Scan' }).click();
  await expect(heading(page, 'Otentikasi Vitrel')).toBeVisible();
  expect(path(page)).toBe('/scan');
  await page.goBack();
  await mainShown(page);
});

test('a reload or a typed address shows the main screen when logged in, the login page when not', async ({
  page,
  backend,
}) => {
  await backend.patchServer(admin.id, { authRemainingMinutes: 20 });
  await logIn(page, admin.typed);
  await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  await page.reload();
  await mainShown(page);
  await expect(heading(page, 'Penarikan User')).toHaveCount(0);

  // Pages whose contents an address cannot carry are never opened from one.
  await openAdminPage(page, 'Manajemen Pengguna', 'List User');
  await page.getByRole('button', { name: BALI }).click();
  await expect(heading(page, `Atur Server ${BALI}`)).toBeVisible();
  await page.reload();
  await mainShown(page);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Vitrel Scan' }).click();
  await expect(heading(page, 'Otentikasi Vitrel')).toBeVisible();
  await page.reload();
  await mainShown(page);

  await backend.clearRequests();
  for (const typed of [
    '/scan',
    '/users/edit',
    '/users',
    '/withdrawals',
    '/salary-payment',
    '/app-settings',
    '/login',
    '/register',
    '/nowhere?url=http://evil.example/',
  ]) {
    await page.goto(typed);
    await mainShown(page);
  }
  expect(await backend.requests({ path: '/api/auth-link/' })).toEqual([]);

  // Logged out, every address opens the login page.
  await page.evaluate(() => window.localStorage.clear());
  for (const typed of ['/', '/users', '/scan', '/register']) {
    await page.goto(typed);
    await expect(heading(page, 'Selvara Login')).toBeVisible();
    expect(path(page)).toBe('/login');
  }
});

test("after logout neither back nor forward shows the operator's pages", async ({ page, backend }) => {
  await logIn(page, admin.typed);
  await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openAdminPage(page, 'Manajemen Pengguna', 'List User');
  // Back with the browser: the user list stays ahead in the history.
  await page.goBack();
  await expect(heading(page, 'List User')).toBeHidden();

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await expect(heading(page, 'Selvara Login')).toBeVisible();
  expect(path(page)).toBe('/login');
  await backend.clearRequests();

  const loggedOut = async () => {
    await expect(heading(page, 'Selvara Login')).toBeVisible();
    await expect(page.getByText(admin.name)).toHaveCount(0);
    await expect(heading(page, 'List User')).toHaveCount(0);
    await expect(heading(page, 'Dashboard')).toHaveCount(0);
  };
  await page.goForward();
  await loggedOut();
  await page.goBack();
  await loggedOut();
  await page.goForward();
  await loggedOut();
  // Nothing of the operator's was asked for either.
  expect((await backend.requests({ path: '/api/' })).map((request) => request.path)).toEqual([]);

  // Another operator logging in then does not get the first one's pages from the history.
  await logIn(page, personas.managed.typed);
  await page.goForward();
  await expect(page.getByText(personas.managed.name, { exact: true })).toBeVisible();
  await expect(page.getByText(admin.name)).toHaveCount(0);
});
