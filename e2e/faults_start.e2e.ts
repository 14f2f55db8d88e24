/** Faults at the door: login, registration and logout. */
import type { Page } from '@playwright/test';

import {
  DROPPED_TEXT,
  type FaultCase,
  type FaultKind,
  installClock,
  messageBar,
  SEND_TIMED_OUT_TEXT,
  SERVER_TROUBLE_TEXT,
  silent,
  walkFaults,
} from './fault_matrix';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

// Each test walks several fault kinds, each with its retry; on a loaded machine that takes minutes.
test.describe.configure({ timeout: 180_000 });

const operator = personas.token;
const phoneField = (page: Page) => page.getByLabel('Nomor HP', { exact: true }).last();

/** What the existence check shows when it could not tell: why, in the login's red; never "not registered". */
const COULD_NOT_TELL: Record<FaultKind, string> = {
  status: SERVER_TROUBLE_TEXT,
  notJson: SERVER_TROUBLE_TEXT,
  wrongKind: SERVER_TROUBLE_TEXT,
  drop: DROPPED_TEXT,
  slow: DROPPED_TEXT,
};

function couldNotTell(page: Page, extra: () => Promise<void>): FaultCase[] {
  return Object.entries(COULD_NOT_TELL).map(([kind, text]) => ({
    kind: kind as FaultKind,
    outcome: async () => {
      await expect(messageBar(page)).toHaveText(text);
      // The login's and registration's red, not the other screens' one.
      await expect(messageBar(page)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
      await expect(page.getByText('Login Gagal')).toHaveCount(0);
      await extra();
    },
  }));
}

test('checkUserExists at login: a check that could not tell says why, saves nothing; the typed number stays', async ({
  page,
  backend,
}) => {
  await installClock(page);
  await page.goto('/');
  await phoneField(page).pressSequentially(operator.typed);
  const masuk = page.getByRole('button', { name: 'Masuk' });

  await walkFaults(page, backend, {
    operation: 'checkUserExists',
    caller: 'login',
    path: `/api/servers/${operator.phone}`,
    method: 'GET',
    wrongKind: { servers: 'banyak' },
    timeLimit: 30,
    cases: couldNotTell(page, async () => {
      expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBeNull();
    }),
    waiting: () => expect(page.getByTestId('login-loading')).toBeVisible(),
    trigger: () => masuk.click(),
    settled: async () => {
      await expect(page.getByTestId('login-loading')).toHaveCount(0);
      await expect(masuk).toBeEnabled();
      await expect(phoneField(page)).toHaveValue(operator.phone);
    },
    retry: async () => {
      await masuk.click();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      // Back to the login page with the number typed, as the next case expects.
      await page.evaluate(() => window.localStorage.removeItem('phoneNumber'));
      await page.goto('/');
      await phoneField(page).pressSequentially(operator.typed);
    },
  });
});

test('registration: a check that could not tell sends nothing and keeps the form; a failing registration keeps it too', async ({
  page,
  backend,
}) => {
  await installClock(page);
  await page.goto('/');
  let serial = 0;
  let phone = '';
  const form = {
    name: () => page.getByLabel('Nama Server'),
    ip: () => page.getByLabel('Alamat IP'),
    port: () => page.getByLabel('Port'),
    address: () => page.getByLabel('Alamat SLVR (Opsional)'),
  };
  const daftar = page.getByRole('button', { name: 'Daftar', exact: true });

  /** Opens the registration page with a new number and the other fields filled. */
  async function openFilled(): Promise<void> {
    serial++;
    phone = `62812777700${String(serial).padStart(2, '0')}`;
    await page.getByRole('button', { name: 'Belum punya akun? Daftar' }).click();
    await expect(page.getByText('Daftar Server Baru', { exact: true })).toBeVisible();
    await phoneField(page).pressSequentially(`0${phone.slice(2)}`);
    await form.name().fill(`Node Uji ${serial}`);
    await form.ip().fill('10.9.8.7');
    await form.port().fill('8088');
    await form.address().fill('hx-uji');
  }
  async function registered(): Promise<void> {
    await expect(messageBar(page)).toHaveText('Pendaftaran berhasil! Silakan login.');
    await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
    await expect(page.getByText('Daftar Server Baru', { exact: true })).toHaveCount(0);
  }
  const formKept = async () => {
    await expect(page.getByTestId('register-loading')).toHaveCount(0);
    await expect(daftar).toBeEnabled();
    await expect(phoneField(page)).toHaveValue(phone);
    await expect(form.name()).toHaveValue(`Node Uji ${serial}`);
    await expect(form.ip()).toHaveValue('10.9.8.7');
    await expect(form.port()).toHaveValue('8088');
    await expect(form.address()).toHaveValue('hx-uji');
  };

  // Only a clear "none found" lets the registration go out.
  await walkFaults(page, backend, {
    operation: 'checkUserExists',
    caller: 'registration',
    path: '/api/servers/*',
    method: 'GET',
    wrongKind: { servers: { id: 1 } },
    timeLimit: 30,
    cases: couldNotTell(page, async () => {
      expect(await backend.requests({ path: '/api/register' })).toEqual([]);
    }),
    trigger: async () => {
      await openFilled();
      await daftar.click();
    },
    waiting: () => expect(page.getByTestId('register-loading')).toBeVisible(),
    settled: formKept,
    // With the check working again, the same form registers, and the login opens with the number filled in.
    retry: async () => {
      await daftar.click();
      await registered();
      await expect(phoneField(page)).toHaveValue(phone);
      expect((await backend.requests({ path: '/api/register' })).map((r) => r.status)).toEqual([201]);
      // A second registration of the number is refused before anything is sent.
      await page.getByRole('button', { name: 'Belum punya akun? Daftar' }).click();
      await phoneField(page).pressSequentially(`0${phone.slice(2)}`);
      await form.name().fill('Node Lagi');
      await form.ip().fill('10.9.8.6');
      await form.port().fill('8089');
      await backend.clearRequests();
      await daftar.click();
      await expect(messageBar(page)).toHaveText('Nomor HP sudah terdaftar! Silakan gunakan nomor lain atau login.');
      expect(await backend.requests({ path: '/api/register' })).toEqual([]);
      await page.getByRole('button', { name: 'Kembali' }).click();
    },
  });

  // Only 201 counts and the body is never read: a 201 with a body that is not JSON is a success.
  await openFilled();
  await walkFaults(page, backend, {
    operation: 'registerServer',
    caller: 'registration',
    path: '/api/register',
    method: 'POST',
    accepted: 201,
    refused: 200,
    wrongKind: { id: 'satu', phone_number: 62 },
    timeLimit: 30,
    cases: [
      {
        kind: 'status',
        outcome: () => expect(messageBar(page)).toHaveText('Error: Exception: Gagal mendaftarkan server.'),
      },
      { kind: 'notJson', outcome: registered },
      { kind: 'wrongKind', outcome: registered },
      { kind: 'drop', outcome: () => expect(messageBar(page)).toHaveText(`Error: ${DROPPED_TEXT}`) },
      { kind: 'slow', outcome: () => expect(messageBar(page)).toHaveText(`Error: ${SEND_TIMED_OUT_TEXT}`) },
    ],
    waiting: () => expect(page.getByTestId('register-loading')).toBeVisible(),
    trigger: () => daftar.click(),
    settled: async () => {
      if (await page.getByText('Daftar Server Baru', { exact: true }).isVisible()) await formKept();
    },
    retry: async () => {
      if (!(await page.getByText('Daftar Server Baru', { exact: true }).isVisible())) await openFilled();
      await daftar.click();
      await registered();
      await openFilled();
    },
  });
});

test('clearPlayerId at logout: a failure is swallowed and the logout completes', async ({ page, backend }) => {
  await installClock(page);
  await logIn(page, operator.typed);
  const openProfile = async () => {
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(page.getByLabel('Nama Server')).toHaveValue(operator.name);
  };
  await openProfile();
  const loggedOut = async () => {
    await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('phoneNumber'))).toBeNull();
  };

  await walkFaults(page, backend, {
    operation: 'clearPlayerId',
    caller: 'logout',
    path: '/api/clear-player-id',
    method: 'POST',
    cases: silent(['status', 'notJson', 'wrongKind', 'drop'], loggedOut),
    trigger: () => page.getByRole('button', { name: 'Keluar (Logout)' }).click(),
    settled: async () => {
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Selvara Login' })).toBeVisible();
    },
    retry: async () => {
      await logIn(page, operator.typed);
      await openProfile();
      await backend.clearRequests();
      await page.getByRole('button', { name: 'Keluar (Logout)' }).click();
      await loggedOut();
      expect((await backend.requests({ path: '/api/clear-player-id' })).map((r) => r.status)).toEqual([200]);
      await logIn(page, operator.typed);
      await openProfile();
    },
  });
});
