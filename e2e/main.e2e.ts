import { expect, personas, test } from './fixtures';
import { logIn, seconds } from './session';

test('an operator without roles gets three tabs and a time that counts down', async ({ page, screens }) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();

  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(3);
  for (const [index, name] of ['Dashboard', 'Riwayat Epoch', 'Profil'].entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(name);
  }

  // The time left, as the dashboard writes it: d : hh : mm : ss.
  const time = page.getByText(/^\d+ : \d\d : \d\d : \d\d$/);
  await expect(time).toBeVisible();
  const first = seconds(await time.textContent());
  expect(first).toBeGreaterThan(120 * 60 - 120);
  await expect.poll(async () => seconds(await time.textContent()), { timeout: 5000 }).toBeLessThanOrEqual(first - 2);
  await screens.save('main-dashboard');

  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil & Pengaturan' })).toBeVisible();
  await expect(time).toBeHidden();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(time).toBeVisible();
});

test('a managed operator gets the balance tab, titled "Riwayat Saldo"', async ({ page }) => {
  await logIn(page, personas.managed.typed);
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.getByRole('tab', { name: 'Saldo' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Saldo' })).toBeVisible();
});

test('a failing status request shows the failure in place of the data', async ({ page, backend }) => {
  const operator = personas.token;
  await backend.fault({ path: `/api/status/${operator.id}`, status: 500, body: { error: 'boom' } });
  await page.goto('/');
  await page.getByLabel('Nomor HP').pressSequentially(operator.typed);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText(/^Gagal memuat data: Exception: /)).toBeVisible();
});
