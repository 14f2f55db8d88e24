// Every page and dialog of the browser build, walked as operators and an administrator reach them,
// is checked where it stands: no serious or critical axe-core fault, every control named in words
// (never by an icon glyph), every control's box at least 44 × 44 px.
import type { Page } from '@playwright/test';

import { pageFaults } from './accessibility';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

/** Faults per page and dialog, so one failure lists every place at once. */
class Audit {
  private readonly found: Record<string, string[]> = {};
  constructor(private readonly page: Page) {}

  async check(place: string, leftOutRules: readonly string[] = []): Promise<void> {
    // Paper's dialogs and field labels settle in a short animation.
    await this.page.waitForTimeout(400);
    const faults = await pageFaults(this.page, leftOutRules);
    if (faults.length > 0) this.found[place] = faults;
  }

  expectClean(): void {
    if (process.env.A11Y_REPORT === '1') console.log(JSON.stringify(this.found, null, 2));
    expect(this.found).toEqual({});
  }
}

async function openAdminPage(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

test('the login, registration and authentication pages and the login dialog', async ({ page, backend }) => {
  const audit = new Audit(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
  // A screen reader picks its pronunciation from the page's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  await audit.check('login');

  await page.getByLabel('Nomor HP').pressSequentially('089999999999');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText('Login Gagal')).toBeVisible();
  await audit.check('login: "Login Gagal" dialog');

  await page.getByRole('button', { name: 'Daftar Sekarang' }).click();
  await expect(page.getByText('Daftar Server Baru', { exact: true })).toBeVisible();
  await audit.check('registration');

  const link = await (await fetch(backend.url(`/api/auth-link/${personas.expired.id}`))).json();
  await page.goto(link.authUrl);
  await expect(page.getByRole('status')).toContainText('Kamera aktif');
  await audit.check('authentication page');
  audit.expectClean();
});

test("an operator's tabs and the update dialog", async ({ page }) => {
  const audit = new Audit(page);
  await logIn(page, personas.token.typed);
  await expect(page.getByText('Versi 1.3.0 tersedia!')).toBeVisible();
  await audit.check('dashboard');

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('button', { name: 'Unduh Sekarang' })).toBeVisible();
  await audit.check('update dialog');
  await page.keyboard.press('Escape');
  await page
    .getByRole('button', { name: /Nanti|Tutup|Batal/ })
    .first()
    .click({ timeout: 2_000 })
    .catch(() => {});

  await page.getByRole('tab', { name: 'Riwayat Epoch' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Epoch' })).toBeVisible();
  await audit.check('epoch history');

  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil & Pengaturan' })).toBeVisible();
  await audit.check('profile');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Riwayat Peringatan' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Peringatan' })).toBeVisible();
  await audit.check('alert history');
  audit.expectClean();
});

test('an operator with several servers and "Pilih Server"', async ({ page }) => {
  const audit = new Audit(page);
  await logIn(page, personas.multi.typed);
  await expect(page.getByRole('button', { name: 'Ganti Server' })).toBeVisible();
  await audit.check('dashboard with several servers');
  await page.getByRole('button', { name: 'Ganti Server' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Server' })).toBeVisible();
  // Its rows say the time left in words where they show digits, so their names differ from their
  // texts on purpose.
  await audit.check('"Pilih Server" dialog', ['label-content-name-mismatch']);
  audit.expectClean();
});

test('an expired operator and a managed operator with their balance and its dialogs', async ({ page }) => {
  const audit = new Audit(page);
  await logIn(page, personas.expired.typed);
  await audit.check('dashboard, expired');

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await logIn(page, personas.managed.typed);
  await page.getByRole('tab', { name: 'Saldo' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Saldo' })).toBeVisible();
  await expect(page.getByTestId('salary-balance')).toBeVisible();
  await audit.check('balance');

  await page
    .getByRole('button', { name: /Dibayar$/ })
    .first()
    .click();
  await expect(page.getByText('Detail Penarikan')).toBeVisible();
  await audit.check('balance: "Detail Penarikan" dialog');
  await page.getByRole('button', { name: 'Tutup' }).click();

  await page.getByRole('button', { name: 'Tarik Saldo' }).click();
  await expect(page.getByText('Permintaan Penarikan Saldo')).toBeVisible();
  await audit.check('balance: withdrawal request dialog');
  await page.getByRole('button', { name: 'Metode Penarikan: Dana' }).click();
  await expect(page.getByRole('menuitem', { name: 'BCA' })).toBeVisible();
  await audit.check('balance: withdrawal method menu');
  audit.expectClean();
});

/** The text of the element holding the keyboard focus, or of the control around it. */
const focusedText = (page: Page) =>
  page.evaluate(() => (document.activeElement?.closest('[role]') ?? document.activeElement)?.textContent ?? '');

test('a dialog takes the focus to its title when it opens and gives it back when it closes', async ({ page }) => {
  await logIn(page, personas.admin.typed);
  await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  const complete = page.getByTestId('withdrawal-card').first().getByRole('button', { name: 'Tandai Dibayar' });
  await complete.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedText(page)).toBe('Konfirmasi Pembayaran');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByText('Konfirmasi Pembayaran')).toHaveCount(0);
  await expect(complete).toBeFocused();
});

test('with less motion asked for, the loader stands still', async ({ page, backend }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await backend.fault({ path: '/api/servers/*', hang: true });
  await page.getByLabel('Nomor HP').pressSequentially(personas.token.typed);
  await page.getByRole('button', { name: 'Masuk' }).click();
  const loader = page.getByRole('progressbar', { name: 'Sedang masuk' });
  await expect(loader.locator('svg')).toBeAttached();
  const first = await loader.innerHTML();
  await page.waitForTimeout(500);
  expect(await loader.innerHTML()).toBe(first);

  // Without the setting it moves.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(async () => (await loader.innerHTML()) !== first).toBe(true);
});

test("the administrator's pages and dialogs", async ({ page }) => {
  const audit = new Audit(page);
  await logIn(page, personas.admin.typed);
  await page.getByRole('tab', { name: 'Admin' }).click();
  await expect(page.getByRole('button', { name: /Manajemen Pengguna/ })).toBeVisible();
  await audit.check('administration');

  await openAdminPage(page, 'Manajemen Pengguna', 'List User');
  await audit.check('user list');
  await page.getByRole('button', { name: 'Node Bali' }).click();
  await expect(page.getByRole('heading', { name: 'Atur Server Node Bali' })).toBeVisible();
  await audit.check('user settings');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  await expect(page.getByTestId('withdrawal-card').first()).toBeVisible();
  await audit.check('withdrawals');
  await page.getByRole('button', { name: 'Tandai Dibayar' }).first().click();
  await expect(page.getByRole('button', { name: 'Ya, Yakin' })).toBeVisible();
  await audit.check('withdrawals: confirmation dialog');
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByRole('button', { name: 'Ya, Yakin' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openAdminPage(page, 'Berikan Gaji (Bulk)', 'Berikan Gaji');
  await audit.check('bulk salary');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Atur Versi Aplikasi' }).click();
  await expect(page.getByText('Versi Aplikasi Terbaru')).toBeVisible();
  await audit.check('version publishing');
  audit.expectClean();
});
