/**
 * Every failed or empty state leaves a way on: "Coba Lagi" after a refused or dropped load, the
 * logout when no server is registered under the number, and no balance made up while none came.
 */
import type { Page } from '@playwright/test';

import type { Backend, FaultOptions } from './backend';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

test.describe.configure({ timeout: 120_000 });

const FAULTS: [string, Omit<FaultOptions, 'path'>][] = [
  ['refused', { status: 500, body: { error: 'injected fault' } }],
  ['dropped', { drop: true }],
];

const retry = (page: Page) => page.getByRole('button', { name: 'Coba Lagi' });
const serverCard = (page: Page) => page.getByTestId('dashboard-server-card');

/** Puts a standing fault on the path, lets `fail` show it, lifts it and lets `recover` show the way back. */
async function failThenRecover(
  backend: Backend,
  path: string,
  fault: Omit<FaultOptions, 'path'>,
  fail: () => Promise<void>,
  recover: () => Promise<void>,
): Promise<void> {
  const { id } = await backend.fault({ path, method: 'GET', ...fault });
  await fail();
  await backend.removeFault(id);
  await recover();
}

async function openAdminPage(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

for (const [kind, fault] of FAULTS) {
  test(`the dashboard after a ${kind} refresh: "Coba Lagi" runs it again`, async ({ page, backend }) => {
    const operator = personas.token;
    await logIn(page, operator.typed);
    await failThenRecover(
      backend,
      `/api/servers/${operator.phone}`,
      fault,
      async () => {
        await page.reload();
        await expect(page.getByTestId('dashboard-error')).toHaveText(/^Gagal memuat data: /);
        await expect(retry(page)).toBeVisible();
        await expect(serverCard(page)).toHaveCount(0);
      },
      async () => {
        await retry(page).click();
        await expect(serverCard(page)).toContainText(operator.name);
        await expect(page.getByTestId('dashboard-error')).toHaveCount(0);
        await expect(retry(page)).toHaveCount(0);
      },
    );
  });

  test(`the admin lists after a ${kind} load: "Coba Lagi" loads them again`, async ({ page, backend }) => {
    await logIn(page, personas.admin.typed);
    const lists: [string, string, string, () => Promise<void>][] = [
      ['/api/users', 'Manajemen Pengguna', 'List User', () => expect(page.getByRole('switch').first()).toBeVisible()],
      [
        '/api/withdrawal-requests',
        'Manajemen Penarikan',
        'Penarikan User',
        () => expect(page.getByTestId('withdrawal-list')).toBeVisible(),
      ],
      [
        '/api/users',
        'Berikan Gaji (Bulk)',
        'Berikan Gaji',
        () => expect(page.getByRole('checkbox').first()).toBeVisible(),
      ],
    ];
    for (const [path, entry, heading, listed] of lists) {
      await test.step(heading, async () => {
        await failThenRecover(
          backend,
          path,
          fault,
          async () => {
            await openAdminPage(page, entry, heading);
            await expect(page.getByText(/^Error: /)).toBeVisible();
            await expect(retry(page)).toBeVisible();
          },
          async () => {
            await retry(page).click();
            await listed();
            await expect(page.getByText(/^Error: /)).toHaveCount(0);
            await expect(retry(page)).toHaveCount(0);
          },
        );
        await page.getByRole('button', { name: 'Kembali' }).click();
      });
    }
  });

  test(`the balance history after a ${kind} load: its own failure text, never "no history"`, async ({
    page,
    backend,
  }) => {
    const managed = personas.managed;
    await logIn(page, managed.typed);
    await page.getByRole('tab', { name: 'Saldo' }).click();
    await expect(page.getByTestId('salary-entry').first()).toBeVisible();
    await failThenRecover(
      backend,
      `/api/transaction-history/${managed.id}`,
      fault,
      async () => {
        await page.getByRole('button', { name: 'Segarkan Riwayat' }).click();
        await expect(page.getByText('Gagal memuat riwayat transaksi.')).toBeVisible();
        await expect(page.getByText('Belum ada riwayat transaksi.')).toHaveCount(0);
        await expect(retry(page)).toBeVisible();
        // The record itself came: its balance stays, and so does the withdrawal.
        await expect(page.getByTestId('salary-balance')).toHaveText('Rp 4.250.000');
        await expect(page.getByRole('button', { name: 'Tarik Saldo' })).toBeEnabled();
      },
      async () => {
        await retry(page).click();
        await expect(page.getByTestId('salary-entry').first()).toBeVisible();
        await expect(retry(page)).toHaveCount(0);
      },
    );
  });
}

test('a managed operator whose refresh failed sees no balance: a progress indicator, then the failure, then the record', async ({
  page,
  backend,
}) => {
  const managed = personas.managed;
  await logIn(page, managed.typed);
  const servers = `/api/servers/${managed.phone}`;

  // Held long enough to see the loading state; the cached role shows the tab meanwhile.
  const slow = await backend.fault({ path: servers, method: 'GET', delayMs: 6000, status: 500 });
  await page.reload();
  await page.getByRole('tab', { name: 'Saldo' }).click();
  await expect(page.getByLabel('Memuat saldo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tarik Saldo' })).toBeDisabled();
  await expect(page.getByText(/Rp /)).toHaveCount(0);
  await expect(page.getByText('Gagal memuat data saldo.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Memuat saldo')).toHaveCount(0);
  await expect(page.getByText(/Rp /)).toHaveCount(0);
  await expect(page.getByText('Belum ada riwayat transaksi.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tarik Saldo' })).toBeDisabled();
  await backend.removeFault(slow.id);

  // Still refused on the first press; the second, with the fault lifted, brings the record.
  const refused = await backend.fault({ path: servers, method: 'GET', status: 500 });
  await retry(page).click();
  await expect(page.getByText('Gagal memuat data saldo.')).toBeVisible();
  await expect.poll(async () => (await backend.faults()).find((f) => f.id === refused.id)?.hits).toBeGreaterThan(0);
  await backend.removeFault(refused.id);
  await retry(page).click();
  await expect(page.getByTestId('salary-balance')).toHaveText('Rp 4.250.000');
  await expect(page.getByTestId('salary-entry').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tarik Saldo' })).toBeEnabled();
});

test('no server under the saved number: the notice and "Keluar (Logout)" on the dashboard and the profile', async ({
  page,
  backend,
}) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  await expect(serverCard(page)).toContainText(operator.name);
  // The server moves to another number; the saved one now finds none.
  await backend.patchServer(operator.id, { phone_number: '6289900000000' });
  await page.reload();

  // Both tabs say it; only the shown one counts.
  const notice = page.getByText('Tidak ada server terdaftar.').filter({ visible: true });
  await expect(notice).toBeVisible();
  await expect(page.getByRole('button', { name: 'Keluar (Logout)' })).toBeVisible();
  await page.getByRole('tab', { name: 'Profil' }).click();
  // The dashboard's notice is hidden now: the one shown is the profile's.
  await expect(page.getByTestId('no-server-notice').filter({ visible: true })).toHaveCount(1);
  await expect(notice).toBeVisible();
  await expect(page.getByLabel('Memuat profil')).toHaveCount(0);
  // Only the shown tab's button is offered.
  await page.getByRole('button', { name: 'Keluar (Logout)' }).click();

  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  // The saved number is gone: a reload stays on the login.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
});

test('the epoch card shows all its lines above the "Vitrel Scan" button, the bar at its own height', async ({
  page,
}) => {
  await logIn(page, personas.token.typed);
  const card = page.getByTestId('dashboard-cycle-card');
  await expect(card).toBeVisible();
  const bar = page.getByTestId('dashboard-epoch-progress');
  expect((await bar.boundingBox())?.height).toBe(12);

  // Scrolled as far as the list goes, the card's last line stands clear of the button.
  const list = page.getByTestId('dashboard-list');
  await list.hover();
  await page.mouse.wheel(0, 3000);
  await expect
    .poll(() => list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1))
    .toBe(true);
  const warning = page.getByText('Pastikan vitrel aktif sebelum siklus epoch penuh untuk mendapatkan reward.');
  const percent = card.getByText(/^\d+\.\d\d%$/);
  const button = await page.getByRole('button', { name: 'Vitrel Scan' }).boundingBox();
  for (const line of [percent, warning]) {
    await expect(line).toBeVisible();
    const box = await line.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(button!.y);
  }
});

test("the browser build's top bar refreshes the data", async ({ page, backend }) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  await expect(serverCard(page)).toContainText(operator.name);
  await backend.patchServer(operator.id, { name: 'Node Baru' });
  await backend.clearRequests();

  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(serverCard(page)).toContainText('Node Baru');
  expect((await backend.requests({ path: `/api/servers/${operator.phone}` })).length).toBe(1);
  // The action is there on every tab.
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Muat ulang' })).toBeVisible();
});
