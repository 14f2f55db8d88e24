/**
 * The browser build offers no app lock: no switch on the profile, and no locked page, not even
 * for a switch left on in the page's store, at a start or after a long time away.
 */
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { logIn } from './session';

async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('no "Kunci Aplikasi" switch and no locked page in the browser', async ({ page }) => {
  await page.clock.install();
  await logIn(page, personas.managed.typed);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil & Pengaturan' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Pengingat Vitrel' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Kunci Aplikasi' })).toHaveCount(0);

  // A switch kept on (as a phone would keep it) locks nothing here.
  await page.evaluate(() => window.localStorage.setItem('appLock', 'true'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await setVisible(page, false);
  await page.clock.fastForward(10 * 60 * 1000);
  await setVisible(page, true);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('Aplikasi terkunci')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Buka Kunci' })).toHaveCount(0);
});
