/**
 * The Vitrel reminders in the browser build: the page's Notification API on timers, observed
 * through a wrapper installed before the app loads. The page's clock is Playwright's, so the
 * minutes until a reminder pass at once; the backend's clock moves the data.
 */
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { notices, recordNotifications } from './notices';
import { logIn, seconds } from './session';

const timeLeft = (page: Page) => page.getByTestId('dashboard-time-left');
const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Pengingat Vitrel' });

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

async function openApp(page: Page, typed: string, { denied = false } = {}): Promise<void> {
  await page.context().grantPermissions(['camera', 'notifications']);
  await page.addInitScript(recordNotifications, denied);
  await page.clock.install();
  await logIn(page, typed);
  await expect(timeLeft(page)).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil & Pengaturan' })).toBeVisible();
}

const operator = personas.expiring;
const soon = (minutes: number) => ({
  title: 'Vitrel segera berakhir',
  body: `Otentikasi Vitrel ${operator.name} berakhir dalam ${minutes} menit.`,
});
const expired = {
  title: 'Vitrel telah berakhir',
  body: `Otentikasi Vitrel ${operator.name} telah berakhir. Lakukan Vitrel Scan sekarang.`,
};

test('25 minutes left: the 15-minute reminder, then the expiry; a tap brings the dashboard back', async ({ page }) => {
  await openApp(page, operator.typed);
  const left = seconds(await timeLeft(page).textContent());
  expect(left).toBeGreaterThan(15 * 60);
  expect(left).toBeLessThanOrEqual(25 * 60);
  await openProfile(page);
  await expect(reminderSwitch(page)).toBeChecked();

  // Just short of the 15-minute mark nothing has shown (the 60-minute one was already past).
  await page.clock.fastForward((left - 15 * 60 - 5) * 1000);
  expect(await notices(page)).toEqual([]);
  await page.clock.fastForward(10_000);
  await expect.poll(() => notices(page)).toEqual([soon(15)]);

  await page.evaluate(() => window.__shown[0].onclick?.(new Event('click')));
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(timeLeft(page)).toBeVisible();

  await page.clock.fastForward(15 * 60 * 1000);
  await expect.poll(() => notices(page)).toEqual([soon(15), expired]);
});

test('the switch turned off, and logout, leave no reminder behind', async ({ page }) => {
  await openApp(page, operator.typed);
  await openProfile(page);
  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).not.toBeChecked();
  await page.clock.fastForward(30 * 60 * 1000);
  expect(await notices(page)).toEqual([]);

  // On again: scheduled from the time left now (the 15-minute one shows); logout cancels the rest.
  await page.reload();
  await expect(timeLeft(page)).toBeVisible();
  const left = seconds(await timeLeft(page).textContent());
  await openProfile(page);
  await expect(reminderSwitch(page)).not.toBeChecked();
  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).toBeChecked();
  await page.clock.fastForward((left - 15 * 60 + 5) * 1000);
  await expect.poll(() => notices(page)).toEqual([soon(15)]);
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
  await page.clock.fastForward(30 * 60 * 1000);
  expect(await notices(page)).toEqual([soon(15)]);
});

test('with notifications refused the switch says so and nothing is shown', async ({ page, screens }) => {
  await openApp(page, operator.typed, { denied: true });
  await openProfile(page);
  await expect(page.getByText('Izin notifikasi ditolak.')).toBeVisible();
  await reminderSwitch(page).scrollIntoViewIfNeeded();
  await screens.save('profile-reminders');
  await page.clock.fastForward(30 * 60 * 1000);
  expect(await notices(page)).toEqual([]);
});

test('back after a minute away the main screen refreshes: new data, reminders from it; a shorter absence does not', async ({
  page,
  backend,
}) => {
  const token = personas.token;
  await openApp(page, token.typed);
  expect(seconds(await timeLeft(page).textContent())).toBeGreaterThan(2 * 3600);
  const statusRequests = async () => (await backend.requests({ path: `/api/status/${token.id}` })).length;
  const before = await statusRequests();

  await setVisible(page, false);
  await page.clock.fastForward(30_000);
  await setVisible(page, true);
  await page.waitForTimeout(300);
  expect(await statusRequests()).toBe(before);

  // Away for a while: meanwhile the backend's time has moved on by 1 h 40 min.
  await backend.clock.advance(100 * 60);
  await setVisible(page, false);
  await page.clock.fastForward(61_000);
  await setVisible(page, true);
  await expect.poll(statusRequests).toBe(before + 1);
  await expect.poll(async () => seconds(await timeLeft(page).textContent())).toBeLessThan(26 * 60);

  // The reminders follow the refreshed time: the 15-minute one is due within a minute.
  const left = seconds(await timeLeft(page).textContent());
  await page.clock.fastForward((left - 15 * 60 + 2) * 1000);
  await expect
    .poll(() => notices(page))
    .toEqual([{ title: 'Vitrel segera berakhir', body: `Otentikasi Vitrel ${token.name} berakhir dalam 15 menit.` }]);
});
