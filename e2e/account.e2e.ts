import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import type { Persona } from './personas';
import { logIn } from './session';

async function openProfile(page: Page, persona: Persona): Promise<void> {
  await logIn(page, persona.typed);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('heading', { name: 'Profil & Pengaturan' })).toBeVisible();
  await expect(page.getByLabel('Nama Server')).toHaveValue(persona.name);
}

function parsed(body: string | null): unknown {
  return body === null ? null : JSON.parse(body);
}

test('a new number registers, is refused a second time, and then logs in', async ({ page, backend, screens }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Belum punya akun? Daftar' }).click();
  await expect(page.getByText('Daftar Server Baru', { exact: true })).toBeVisible();

  const phone = page.getByLabel('Nomor HP', { exact: true }).last();
  await phone.pressSequentially('0812 9999 0001');
  await expect(phone).toHaveValue('6281299990001');
  await page.getByLabel('Nama Server').fill('Node Baru');
  await page.getByLabel('Alamat IP').fill('10.1.2.3');
  await page.getByLabel('Port').fill('8088');
  await page.waitForTimeout(300); // lets the labels finish floating up for the picture
  await screens.save('register');
  await page.getByRole('button', { name: 'Daftar' }).click();

  await expect(page.getByText('Pendaftaran berhasil! Silakan login.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
  await expect(page.getByText('Daftar Server Baru', { exact: true })).toHaveCount(0);
  // The login opens with the number just registered.
  await expect(page.getByLabel('Nomor HP', { exact: true })).toHaveValue('6281299990001');
  const sent = await backend.requests({ path: '/api/register', method: 'POST' });
  expect(sent.map((request) => [parsed(request.body), request.status])).toEqual([
    [{ phoneNumber: '6281299990001', name: 'Node Baru', ip: '10.1.2.3', port: '8088', address: '' }, 201],
  ]);

  // The same number again: refused before anything is sent.
  await page.getByRole('button', { name: 'Belum punya akun? Daftar' }).click();
  const again = page.getByLabel('Nomor HP', { exact: true }).last();
  await again.pressSequentially('081299990001');
  await page.getByLabel('Nama Server').fill('Node Lagi');
  await page.getByLabel('Alamat IP').fill('10.1.2.4');
  await page.getByLabel('Port').fill('8089');
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(page.getByText('Nomor HP sudah terdaftar! Silakan gunakan nomor lain atau login.')).toBeVisible();
  expect(await backend.requests({ path: '/api/register' })).toHaveLength(1);

  await logIn(page, '081299990001');
  await expect(page.getByText('Node Baru', { exact: true })).toBeVisible();
});

test("a field's message goes as soon as the field is edited", async ({ page, backend }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Belum punya akun? Daftar' }).click();
  await page.getByRole('button', { name: 'Daftar' }).click();
  await expect(page.getByText('Nama Server tidak boleh kosong')).toBeVisible();
  await expect(page.getByText('Port tidak boleh kosong')).toBeVisible();
  await page.getByLabel('Nama Server', { exact: true }).pressSequentially('N');
  await expect(page.getByText('Nama Server tidak boleh kosong')).toHaveCount(0);
  await expect(page.getByText('Port tidak boleh kosong')).toBeVisible();
  expect(await backend.requests({ path: '/api/register' })).toEqual([]);
});

test('the profile number follows the login rule; after saving a new one the refresh and a restart find the server', async ({
  page,
  backend,
}) => {
  const operator = personas.token;
  await openProfile(page, operator);
  const number = page.getByLabel('Nomor Telepon');
  await number.fill('');
  await number.pressSequentially('0812-5555-0001');
  await expect(number).toHaveValue('6281255550001');
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Simpan Perubahan' }).click();
  await expect(page.getByText('Profil berhasil diperbarui!')).toBeVisible();

  const [update] = await backend.requests({ path: `/api/server/${operator.id}`, method: 'PUT' });
  expect(parsed(update.body)).toMatchObject({ phoneNumber: '6281255550001' });
  // The refresh after the save asks under the new number and finds the server.
  await expect
    .poll(async () => (await backend.requests({ path: '/api/servers/6281255550001' })).map((r) => r.status))
    .toContain(200);
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBe('6281255550001');
  await expect(number).toHaveValue('6281255550001');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  await expect(page.getByText('Tidak ada server terdaftar.')).toHaveCount(0);
});

test('a profile edit is saved and shown again after the refetch', async ({ page, backend, screens }) => {
  const operator = personas.token;
  await openProfile(page, operator);
  const save = page.getByRole('button', { name: 'Simpan Perubahan' });
  await expect(save).toBeDisabled();

  await page.getByLabel('Nama Server').fill('Node Diubah');
  await page.waitForTimeout(300);
  await screens.save('profile');
  await save.click();
  await expect(page.getByText('Profil berhasil diperbarui!')).toBeVisible();
  const [update] = await backend.requests({ path: `/api/server/${operator.id}`, method: 'PUT' });
  expect(parsed(update.body)).toMatchObject({ name: 'Node Diubah', phoneNumber: operator.phone });
  expect(update.status).toBe(200);

  await expect(page.getByLabel('Nama Server')).toHaveValue('Node Diubah');
  await expect(save).toBeDisabled();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('Node Diubah', { exact: true })).toBeVisible();
});

test('an administrator publishes a version that another operator then downloads; logout ends the session', async ({
  page,
  backend,
  screens,
}) => {
  const admin = personas.admin;
  await openProfile(page, admin);
  await page.getByRole('button', { name: 'Atur Versi Aplikasi' }).click();
  await expect(page.getByText('Versi Aplikasi Terbaru')).toBeVisible();

  await page.getByLabel('Nama Versi (e.g., 1.0.1)').fill('9.9.9');
  await page.getByLabel('Nomor Build (e.g., 2)').pressSequentially('9x9');
  await expect(page.getByLabel('Nomor Build (e.g., 2)')).toHaveValue('99');

  const installer = Buffer.from(`PK\u0003\u0004 selvara 9.9.9 ${'x'.repeat(4096)}`);
  const pickRefused = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih File .apk' }).click();
  await (await pickRefused).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('no') });
  await expect(page.getByText('Hanya file dengan ekstensi .apk yang diizinkan.')).toBeVisible();
  await expect(page.getByText('Tidak ada file dipilih.')).toBeVisible();

  const pick = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih File .apk' }).click();
  await (await pick).setFiles({ name: 'selvara-9.9.9.APK', mimeType: 'application/octet-stream', buffer: installer });
  await expect(page.getByText('selvara-9.9.9.APK')).toBeVisible();
  await screens.save('app-settings');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();

  await expect(page.getByText('Pengaturan versi berhasil disimpan!')).toBeVisible();
  await expect(page.getByText('Versi Aplikasi Terbaru')).toHaveCount(0);
  const [upload] = await backend.requests({ path: '/api/update-app-version' });
  expect(upload.status).toBe(200);
  expect(upload.multipart?.map((part) => [part.name, part.value ?? part.filename])).toEqual([
    ['versionName', '9.9.9'],
    ['buildNumber', '99'],
    ['appFile', 'selvara-9.9.9.APK'],
  ]);

  // Logout: the device's registration is removed, the store emptied, the login is the only page.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
  const [cleared] = await backend.requests({ path: '/api/clear-player-id' });
  expect(parsed(cleared.body)).toEqual({ deviceId: expect.any(String) });
  expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBeNull();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();

  // Another operator is offered the new version and receives the uploaded package.
  await logIn(page, personas.token.typed);
  await expect(page.getByText('Versi 9.9.9 tersedia!')).toBeVisible();
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Unduh Sekarang' }).click();
  await expect(page.getByText('Unduhan selesai! Klik "Instal" untuk memulai proses pembaruan.')).toBeVisible();
  const offered = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Instal' }).click();
  const download = await offered;
  expect(readFileSync(await download.path())).toEqual(installer);
});
