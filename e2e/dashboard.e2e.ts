import type { Locator, Page } from '@playwright/test';

import { NARROW } from './accessibility';
import { expect, personas, test } from './fixtures';
import type { Persona } from './personas';
import { logIn, seconds } from './session';

async function logInAs(page: Page, persona: Persona): Promise<void> {
  await logIn(page, persona.typed);
  await expect(page.getByText(persona.name, { exact: true })).toBeVisible();
}

const timeLeft = (page: Page) => page.getByTestId('dashboard-time-left');
const scanButton = (page: Page) => page.getByRole('button', { name: 'Vitrel Scan' });
const messageBar = (page: Page) => page.getByTestId('message-bar');

test('an active token operator: countdown that moves, token balance, both cards, update banner', async ({
  page,
  screens,
}) => {
  await logInAs(page, personas.token);
  await expect(page.getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect(page.getByText('SISA WAKTU VITREL')).toBeVisible();
  await expect(page.getByText('Saldo: 152.3457 SLVR')).toBeVisible();
  await expect(page.getByText(/^CYCLE SAAT INI \(#\d+\)$/)).toBeVisible();
  await expect(page.getByText('WEEK 1', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Epoch saat ini: \d+\/42$/)).toBeVisible();
  await expect(page.getByText('EPOCH JARINGAN')).toBeVisible();
  await expect(page.getByText(/^\d+\.\d\d%$/)).toBeVisible();
  await expect(page.getByText('Versi 1.3.0 tersedia!')).toBeVisible();

  const first = seconds(await timeLeft(page).textContent());
  expect(first).toBeGreaterThan(2 * 3600);
  expect(first).toBeLessThanOrEqual(2 * 3600 + 5 * 60);
  await expect
    .poll(async () => seconds(await timeLeft(page).textContent()), { timeout: 5000 })
    .toBeLessThanOrEqual(first - 2);
  await screens.save('dashboard');

  // More than 30 minutes left: the page does not open.
  await scanButton(page).click();
  await expect(messageBar(page)).toContainText('Vitrel akan terbuka saat sisa waktu di bawah 30 menit.');
  await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toHaveCount(0);
});

/** How far each unit caption's centre lies from the centre of its part of the time, and whether it lies below. */
function captionOffsets(time: Locator) {
  return time.evaluate((element) => {
    const digits = element.firstChild;
    const row = element.parentElement?.querySelector('[data-testid="time-captions"]');
    if (!digits || digits.nodeType !== Node.TEXT_NODE || !row) return null;
    const captions = Array.from(row.querySelectorAll('*')).filter(
      (leaf) => leaf.children.length === 0 && leaf.textContent,
    );
    const timeBottom = element.getBoundingClientRect().bottom;
    return Array.from((digits.nodeValue ?? '').matchAll(/\d+/g)).map((part, index) => {
      const range = document.createRange();
      range.setStart(digits, part.index);
      range.setEnd(digits, part.index + part[0].length);
      const under = range.getBoundingClientRect();
      const caption = captions[index].getBoundingClientRect();
      return {
        caption: captions[index].textContent,
        off: Math.round(Math.abs(caption.left + caption.width / 2 - (under.left + under.width / 2))),
        below: caption.top >= timeBottom - 1,
      };
    });
  });
}

test('the time left tells its units: a caption under each of its parts, on the dashboard and in "Pilih Server"', async ({
  page,
}) => {
  const captioned = ['hari', 'jam', 'menit', 'detik'].map((caption) => ({ caption, off: 0, below: true }));
  const near = (found: Awaited<ReturnType<typeof captionOffsets>>) =>
    found?.map(({ caption, off, below }) => ({ caption, off: off <= 2 ? 0 : off, below }));
  await logInAs(page, personas.multi);
  await expect(timeLeft(page)).toHaveText(/^\d+ : \d\d : \d\d : \d\d$/);
  expect(near(await captionOffsets(timeLeft(page)))).toEqual(captioned);
  // On the narrowest phone too: the time keeps to one line there, so its parts stay over their captions.
  const size = page.viewportSize();
  await page.setViewportSize(NARROW);
  await expect.poll(async () => near(await captionOffsets(timeLeft(page)))).toEqual(captioned);
  if (size) await page.setViewportSize(size);

  await page.getByRole('button', { name: 'Ganti Server' }).click();
  const listed = page.getByTestId('server-choice-time-left').first();
  await expect(listed).toHaveText(/^\d+ : \d\d : \d\d : \d\d$/);
  expect(near(await captionOffsets(listed))).toEqual(captioned);
});

test('an expired operator reads INACTIVE and "Tidak Aktif"', async ({ page }) => {
  await logInAs(page, personas.expired);
  await expect(page.getByText('INACTIVE', { exact: true })).toBeVisible();
  await expect(timeLeft(page)).toHaveText('Tidak Aktif');
});

test('an operator without a token address gets no phrase card', async ({ page }) => {
  await logInAs(page, personas.noAddress);
  await expect(page.getByText('EPOCH JARINGAN')).toBeVisible();
  await expect(page.getByText(/^CYCLE SAAT INI/)).toHaveCount(0);
  await expect(page.getByText('Saldo: 0.0000 SLVR')).toBeVisible();
});

test('a managed operator sees the rupiah balance', async ({ page }) => {
  await logInAs(page, personas.managed);
  await expect(page.getByText('Saldo: Rp 4.250.000')).toBeVisible();
});

test('under 30 minutes: Vitrel Scan opens the authentication page; back from it, the dashboard shows 48 hours', async ({
  page,
  backend,
  screens,
}) => {
  const operator = personas.expiring;
  await logInAs(page, operator);
  expect(seconds(await timeLeft(page).textContent())).toBeLessThan(30 * 60);

  await scanButton(page).click();
  await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toBeVisible();
  expect(await backend.requests({ path: `/api/auth-link/${operator.id}` })).toHaveLength(1);
  // Over http: the https-only rule is for release builds on the phone, not the browser build.
  await expect(page.locator('iframe[title="Halaman otentikasi"]')).toHaveAttribute('src', /^http:\/\//);
  const authPage = page.frameLocator('iframe[title="Halaman otentikasi"]');
  await expect(authPage.getByText(operator.name)).toBeVisible();
  const complete = authPage.getByRole('button', { name: 'Selesaikan Otentikasi' });
  await expect(complete).toBeEnabled();
  await screens.save('vitrel-scan');
  await complete.click();
  await expect(authPage.getByText('Otentikasi berhasil! Silakan kembali ke aplikasi.')).toBeVisible();

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  // No reload: leaving the page brings the renewal.
  await expect(page.getByText('ACTIVE', { exact: true })).toBeVisible();
  await expect.poll(async () => seconds(await timeLeft(page).textContent())).toBeGreaterThan(47 * 3600);
});

test('a camera the browser refuses: the message says how to allow it for the site, and no page opens', async ({
  page,
  backend,
}) => {
  // The browser's answer once the operator blocked the camera for this site.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  const operator = personas.expiring;
  await logInAs(page, operator);
  await scanButton(page).click();
  await expect(messageBar(page)).toHaveText(
    'Izin kamera diperlukan.\nIzinkan kamera untuk situs ini lewat ikon di samping alamat pada peramban, lalu tekan Vitrel Scan lagi.',
  );
  await expect(messageBar(page).getByRole('button', { name: 'Buka Pengaturan' })).toHaveCount(0);
  expect(await backend.requests({ path: `/api/auth-link/${operator.id}` })).toHaveLength(0);
  await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toHaveCount(0);
});

test('the update banner downloads the package with moving progress, then offers "Instal"', async ({
  page,
  backend,
}) => {
  await backend.setApkChunkDelay(40);
  await logInAs(page, personas.token);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Pembaruan Aplikasi')).toBeVisible();
  await page.getByRole('button', { name: 'Unduh Sekarang' }).click();

  const percentage = page.getByTestId('update-percentage');
  const install = page.getByRole('button', { name: 'Instal' });
  // Once the download is over the percentage gives way to "Instal": that counts as 100.
  const percent = async () => {
    if (await install.isVisible()) return 100;
    const text = await percentage.textContent({ timeout: 1000 }).catch(() => null);
    return text === null ? 100 : Number(text.replace('%', ''));
  };
  await expect(percentage).toBeVisible();
  await expect.poll(percent, { timeout: 10_000 }).toBeGreaterThan(0);
  const seen = await percent();
  expect(seen).toBeLessThan(100);
  await expect.poll(percent, { timeout: 10_000 }).toBeGreaterThan(seen);
  await expect(install).toBeVisible({ timeout: 30_000 });
  expect(await backend.requests({ path: '/app/selvara-latest.apk' })).toHaveLength(1);
});

// The phone's downloader gives up on a stalled transfer after 60 s; the browser's has no such
// limit, so a refused answer stands in for it here: both end in the same error state.
test('a failed download ends in the error state, and "Coba Lagi" downloads again', async ({ page, backend }) => {
  await backend.fault({ path: '/app/selvara-latest.apk', status: 503, times: 1 });
  await logInAs(page, personas.token);
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
  await expect(page.getByText(/^Terjadi kesalahan saat mengunduh:\s+Error: HTTP 503$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tutup' })).toBeVisible();

  await page.getByRole('button', { name: 'Coba Lagi' }).click();
  await expect(page.getByRole('button', { name: 'Instal' })).toBeVisible({ timeout: 30_000 });
  expect(await backend.requests({ path: '/app/selvara-latest.apk' })).toHaveLength(2);
});
