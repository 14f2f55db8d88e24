/**
 * "Riwayat Peringatan" in the browser build: a reminder that reached the operator through the
 * page's Notification API is listed on the page the dashboard's bell opens, and a logout takes the
 * list away. The page's clock is Playwright's, so the minutes until the reminder pass at once.
 */
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { logIn, seconds } from './session';

const operator = personas.expiring;
const timeLeft = (page: Page) => page.getByTestId('dashboard-time-left');
const historyEntries = (page: Page) => page.getByTestId('alert-history-entry');

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Riwayat Peringatan' }).click();
  await expect(page.getByText('Riwayat Peringatan', { exact: true })).toBeVisible();
}

test('a reminder that rang is listed in "Riwayat Peringatan", and a logout takes the list away', async ({ page }) => {
  await page.context().grantPermissions(['camera', 'notifications']);
  await page.clock.install();
  await logIn(page, operator.typed);
  await expect(timeLeft(page)).toBeVisible();

  await openHistory(page);
  await expect(page.getByText('Belum ada peringatan.')).toBeVisible();
  await page.goBack();
  await expect(timeLeft(page)).toBeVisible();

  const left = seconds(await timeLeft(page).textContent());
  await page.clock.fastForward((left - 15 * 60 + 5) * 1000);
  await openHistory(page);
  await expect(historyEntries(page)).toHaveCount(1);
  await expect(historyEntries(page)).toContainText('Vitrel segera berakhir');
  await expect(historyEntries(page)).toContainText(`Otentikasi Vitrel ${operator.name} berakhir dalam 15 menit.`);
  await expect(historyEntries(page)).toContainText(/\d{1,2}\/\d{1,2} \d{2}:\d{2}/);

  await page.goBack();
  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
  await logIn(page, operator.typed);
  await expect(timeLeft(page)).toBeVisible();
  await openHistory(page);
  await expect(page.getByText('Belum ada peringatan.')).toBeVisible();
});
