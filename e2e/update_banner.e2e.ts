// The update banner follows the newest published version: a later check on the same dashboard
// that finds another version changes the banner and the downloaded file's name; a download under
// way keeps the version it started with.
import type { Page } from '@playwright/test';

import type { Backend } from './backend';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

/** Publishes a version as the version publishing page does, without a new package. */
async function publish(backend: Backend, versionName: string, buildNumber: number): Promise<void> {
  const form = new FormData();
  form.set('versionName', versionName);
  form.set('buildNumber', String(buildNumber));
  const answer = await fetch(backend.url('/api/update-app-version'), { method: 'POST', body: form });
  expect(answer.status).toBe(200);
}

/**
 * A pull-to-refresh of the dashboard. The browser has no pull gesture, so this calls the list's
 * refresh handler as the gesture would on a phone (react-native-web keeps it on the element's
 * component, out of the page's reach otherwise).
 */
async function pullToRefresh(page: Page, backend: Backend): Promise<void> {
  const before = (await backend.requests({ path: '/api/app-version' })).length;
  await page.getByTestId('dashboard-list').evaluate((element) => {
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { onRefresh?: unknown }; return: Fiber | null };
    let fiber: Fiber | null = key ? (element as unknown as Record<string, Fiber>)[key] : null;
    while (fiber && typeof fiber.memoizedProps?.onRefresh !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('the dashboard list has no refresh handler');
    (fiber.memoizedProps!.onRefresh as () => void)();
  });
  await expect
    .poll(async () => (await backend.requests({ path: '/api/app-version' })).filter((r) => r.status === 200).length)
    .toBeGreaterThan(before);
}

async function downloadedName(page: Page): Promise<string> {
  await expect(page.getByText('Unduhan selesai! Klik "Instal" untuk memulai proses pembaruan.')).toBeVisible({
    timeout: 30_000,
  });
  const offered = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Instal' }).click();
  return (await offered).suggestedFilename();
}

test('a version published after the first check is offered as itself, by the banner and the file name', async ({
  page,
  backend,
}) => {
  await logIn(page, personas.token.typed);
  await expect(page.getByText('Versi 1.3.0 tersedia!')).toBeVisible();

  await publish(backend, '1.4.0', 14);
  await pullToRefresh(page, backend);
  await expect(page.getByText('Versi 1.4.0 tersedia!')).toBeVisible();
  await expect(page.getByText('Versi 1.3.0 tersedia!')).toHaveCount(0);

  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
  expect(await downloadedName(page)).toBe('selvara-v1.4.0.apk');

  // A build that is no longer newer than the installed one takes the banner away.
  await page.getByRole('button', { name: 'Nanti' }).click();
  await publish(backend, '1.2.0', 12);
  await pullToRefresh(page, backend);
  await expect(page.getByTestId('dashboard-update-banner')).toHaveCount(0);
});

test('a download under way keeps its version when a newer one is found meanwhile', async ({ page, backend }) => {
  await backend.setApkChunkDelay(40);
  await logIn(page, personas.token.typed);
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
  await expect(page.getByTestId('update-percentage')).toBeVisible();

  await publish(backend, '1.5.0', 15);
  await pullToRefresh(page, backend);
  // The banner behind the dialog names the new version; the dialog goes on with its download.
  await expect(page.getByText('Versi 1.5.0 tersedia!')).toHaveCount(1);
  await expect(page.getByTestId('update-percentage')).toBeVisible();
  await backend.setApkChunkDelay(0);
  expect(await downloadedName(page)).toBe('selvara-v1.3.0.apk');
  expect(await backend.requests({ path: '/app/selvara-latest.apk' })).toHaveLength(1);

  // The next dialog offers the new version.
  await page.getByRole('button', { name: 'Nanti' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
  expect(await downloadedName(page)).toBe('selvara-v1.5.0.apk');
});

test('an installer sent without its size shows a running bar and the bytes received', async ({ page, backend }) => {
  await backend.setApkSizeAnnounced(false);
  await backend.setApkChunkDelay(40);
  try {
    await logIn(page, personas.token.typed);
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
    await expect(page.getByTestId('update-size')).toHaveText(/^[1-9]\d*,\d MB diunduh$|^0,[1-9] MB diunduh$/);
    await expect(page.getByTestId('update-progress-unsized')).toBeVisible();
    await expect(page.getByTestId('update-percentage')).toHaveCount(0);
    expect(await downloadedName(page)).toBe('selvara-v1.3.0.apk');
  } finally {
    await backend.setApkChunkDelay(0);
    await backend.setApkSizeAnnounced(true);
  }
});
