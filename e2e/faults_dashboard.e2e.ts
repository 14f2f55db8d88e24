/** Faults in the main screen's refresh and the dashboard's own requests. */
import type { Page } from '@playwright/test';

import type { Backend } from './backend';
import {
  dismissMessages,
  DROPPED_TEXT,
  type FaultCase,
  type FaultKind,
  installClock,
  messageBar,
  NOT_JSON_TEXT,
  silent,
  TIMED_OUT_TEXT,
  walkFaults,
} from './fault_matrix';
import { expect, personas, test } from './fixtures';
import type { Persona } from './personas';
import { logIn } from './session';

// Each test walks several fault kinds, each with its retry; on a loaded machine that takes minutes.
test.describe.configure({ timeout: 180_000 });

const operator = personas.token;
const LOAD_FAILED = 'Gagal memuat data: ';
const DROP_KEPT_CACHE = 'e2e:dropKeptCache';

const serverCard = (page: Page) => page.getByTestId('dashboard-server-card');
const loading = (page: Page) => page.getByTestId('dashboard-loading');

/** Registers the browser's device for the operator, so a working check hides the sync banner. */
async function registerThisDevice(page: Page, backend: Backend, persona: Persona): Promise<void> {
  const deviceId = await page.evaluate(() => window.localStorage.getItem('monitoring-app.device-id'));
  expect(deviceId).toBeTruthy();
  const answer = await fetch(backend.url('/api/set-player-id'), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ phoneNumber: persona.phone, playerId: 'player-e2e', deviceId }),
  });
  expect(answer.status).toBe(200);
}

async function openDashboard(page: Page, backend: Backend, persona: Persona): Promise<void> {
  await installClock(page);
  await logIn(page, persona.typed);
  await registerThisDevice(page, backend, persona);
  await page.reload();
  await expect(serverCard(page)).toContainText(persona.name);
  await expect(page.getByTestId('dashboard-sync-banner')).toHaveCount(0);
}

/** The whole dashboard as a working refresh shows it. */
async function dashboardShown(page: Page): Promise<void> {
  await expect(serverCard(page)).toContainText(operator.name);
  await expect(page.getByTestId('dashboard-phrase-card')).toBeVisible();
  await expect(page.getByTestId('dashboard-cycle-card')).toBeVisible();
  await expect(page.getByTestId('dashboard-error')).toHaveCount(0);
}

const refreshSettled = (page: Page) => async () => {
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Vitrel Scan' })).toBeEnabled();
};

const reloadAndSee = (page: Page) => async () => {
  await page.reload();
  await dashboardShown(page);
};

function refreshFails(page: Page, texts: Partial<Record<FaultKind, string>>): FaultCase[] {
  return Object.entries(texts).map(([kind, text]) => ({
    kind: kind as FaultKind,
    outcome: async () => {
      await expect(page.getByTestId('dashboard-error')).toHaveText(`${LOAD_FAILED}${text}`);
      await expect(page.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
      await expect(serverCard(page)).toHaveCount(0);
    },
  }));
}

/**
 * The next load starts without the kept cache. Clearing it from the running page is not enough:
 * the persister's throttled write, still pending from the last refresh, would put it back first.
 */
async function dropKeptCacheOnReload(page: Page): Promise<void> {
  await page.addInitScript((flag) => {
    if (sessionStorage.getItem(flag) !== '1') return;
    sessionStorage.removeItem(flag);
    for (const key of Object.keys(localStorage)) if (key.startsWith('queryCache:')) localStorage.removeItem(key);
  }, DROP_KEPT_CACHE);
}

test('the refresh fails with the failing request named; the saved number brings it back', async ({ page, backend }) => {
  await dropKeptCacheOnReload(page);
  await openDashboard(page, backend, operator);
  const common = {
    method: 'GET',
    // A start without a kept state: with one, the failure shows over it (the offline flows).
    trigger: async () => {
      await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), DROP_KEPT_CACHE);
      await page.reload();
    },
    settled: refreshSettled(page),
    retry: reloadAndSee(page),
  };

  await walkFaults(page, backend, {
    ...common,
    // The failure's own button runs the refresh again.
    retry: async () => {
      await page.getByRole('button', { name: 'Coba Lagi' }).click();
      await dashboardShown(page);
    },
    operation: 'fetchServers',
    caller: 'main screen refresh',
    path: `/api/servers/${operator.phone}`,
    wrongKind: { servers: 'satu' },
    timeLimit: 30,
    waiting: () => expect(loading(page)).toBeVisible(),
    cases: [
      ...refreshFails(page, {
        status: 'Exception: Gagal memuat data server',
        notJson: NOT_JSON_TEXT,
        wrongKind: 'TypeError: Data "servers" harus berupa array, ternyata teks',
        drop: DROPPED_TEXT,
        slow: TIMED_OUT_TEXT,
      }),
      {
        // JSON in a charset the app cannot read is no more readable than no JSON at all.
        kind: 'notJson',
        label: 'unknown charset',
        fault: { status: 200, body: '{"servers": []}', contentType: 'application/json; charset=x-unknown' },
        outcome: () =>
          expect(page.getByTestId('dashboard-error')).toHaveText(
            `${LOAD_FAILED}UnsupportedCharsetError: Charset jawaban tidak didukung: "x-unknown"`,
          ),
      },
    ],
  });

  await walkFaults(page, backend, {
    ...common,
    operation: 'getServerStatus',
    caller: 'main screen refresh',
    path: `/api/status/${operator.id}`,
    wrongKind: { status: 'Active' },
    cases: [
      ...refreshFails(page, {
        status: 'Exception: Gagal mendapatkan status server',
        notJson: NOT_JSON_TEXT,
        wrongKind: 'Exception: Data status tidak valid.',
        drop: DROPPED_TEXT,
      }),
      {
        kind: 'wrongKind',
        label: 'hours as text',
        fault: {
          status: 200,
          body: { status: { result: { Active: {} }, remaining_time: { hours: '2', minutes: 5 } } },
        },
        outcome: async () => {
          await expect(page.getByTestId('dashboard-error')).toHaveText(
            `${LOAD_FAILED}Exception: Sisa waktu tidak valid.`,
          );
        },
      },
    ],
  });

  await walkFaults(page, backend, {
    ...common,
    operation: 'fetchCycleInfo',
    caller: 'main screen refresh',
    path: '/api/dashboard',
    cases: [
      ...refreshFails(page, {
        status: 'Exception: Gagal memuat data siklus',
        notJson: NOT_JSON_TEXT,
        drop: DROPPED_TEXT,
      }),
      {
        // The whole answer is kept; members of the wrong kind print as they stand or fall back to 0.
        kind: 'wrongKind',
        fault: {
          status: 200,
          body: {
            webServerEpochProgress: {
              currentEpochSystem: 'x',
              currentBlockInEpoch: null,
              blocksInEpoch: [1],
              percentageCompleted: '45',
            },
          },
        },
        outcome: async () => {
          await expect(page.getByTestId('dashboard-cycle-card')).toContainText('0.00%');
          await expect(serverCard(page)).toContainText(operator.name);
        },
      },
    ],
  });
});

test('the swallowing requests of the refresh and the version check fail silently', async ({ page, backend }) => {
  await openDashboard(page, backend, operator);
  const common = { method: 'GET', trigger: () => page.reload(), settled: refreshSettled(page) };
  const kinds: FaultKind[] = ['status', 'notJson', 'wrongKind', 'drop'];

  await walkFaults(page, backend, {
    ...common,
    operation: 'verifyDeviceSync',
    caller: 'main screen refresh',
    path: '/api/verify-device/*',
    wrongKind: { is_synced: 1 },
    cases: silent(kinds, async () => {
      await expect(page.getByText('Notifikasi belum aktif.')).toBeVisible();
      await dashboardShown(page);
    }),
    // The banner's own button refreshes, which asks again and hides the banner.
    retry: async () => {
      await page.getByRole('button', { name: 'Sinkronkan' }).click();
      await expect(messageBar(page)).toHaveText('Sinkronisasi berhasil!');
      await expect(page.getByTestId('dashboard-sync-banner')).toHaveCount(0);
      await expect(page.getByTestId('dashboard-sync-busy')).toHaveCount(0);
    },
  });

  await walkFaults(page, backend, {
    ...common,
    operation: 'fetchPhraseHistory',
    caller: 'main screen refresh',
    path: `/api/validator/*`,
    wrongKind: { PHRASE_DURATION_EPOCHS: '84', phraseHistory: 'banyak', allEpochsInLatestPhrase: 7 },
    cases: silent(kinds, async () => {
      await expect(serverCard(page)).toContainText(operator.name);
      await expect(page.getByTestId('dashboard-cycle-card')).toBeVisible();
      await expect(page.getByTestId('dashboard-phrase-card')).toHaveCount(0);
      await expect(page.getByTestId('dashboard-error')).toHaveCount(0);
      await page.getByRole('tab', { name: 'Riwayat Epoch' }).click();
      await expect(page.getByText('Belum ada riwayat epoch yang berlalu.')).toBeVisible();
      await page.getByRole('tab', { name: 'Dashboard' }).click();
    }),
    retry: reloadAndSee(page),
  });

  await walkFaults(page, backend, {
    ...common,
    operation: 'getAppVersion',
    caller: 'dashboard',
    path: '/api/app-version',
    wrongKind: { latest_build_number: '13', latest_version_name: 13 },
    cases: silent(kinds, async (kind) => {
      await dashboardShown(page);
      // The check has its answer (a dropped one never gets a status) and shows nothing.
      await expect
        .poll(async () =>
          (await backend.requests({ path: '/api/app-version' })).some(
            (request) => kind === 'drop' || request.status !== null,
          ),
        )
        .toBe(true);
      // The answer has reached the page; give it a frame to change the banner if it were to. The
      // last answer that got through (1.3.0, kept on the device) stays as it was.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await expect(page.getByTestId('dashboard-update-banner')).toHaveCount(1);
      await expect(page.getByText('Versi 1.3.0 tersedia!')).toBeVisible();
    }),
    retry: async () => {
      await page.reload();
      await expect(page.getByText('Versi 1.3.0 tersedia!')).toBeVisible();
    },
  });
});

test('getAuthLink at the Vitrel Scan button: "Error: " and the failure; a retry opens the page', async ({
  page,
  backend,
}) => {
  const expiring = personas.expiring;
  await installClock(page);
  await logIn(page, expiring.typed);
  await expect(serverCard(page)).toContainText(expiring.name);
  const scan = page.getByRole('button', { name: 'Vitrel Scan' });

  await walkFaults(page, backend, {
    operation: 'getAuthLink',
    caller: 'dashboard',
    path: `/api/auth-link/${expiring.id}`,
    method: 'GET',
    wrongKind: { authUrl: 7 },
    timeLimit: 30,
    cases: Object.entries({
      status: 'Exception: Gagal mendapatkan link otentikasi',
      notJson: NOT_JSON_TEXT,
      wrongKind: 'TypeError: Data "authUrl" harus berupa teks, ternyata angka',
      drop: DROPPED_TEXT,
      // Asking for the address changes nothing: its time-out reads as a failed read.
      slow: TIMED_OUT_TEXT,
    }).map(([kind, text]) => ({
      kind: kind as FaultKind,
      outcome: async () => {
        await expect(messageBar(page)).toHaveText(`Error: ${text}`);
        await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toHaveCount(0);
      },
    })),
    trigger: () => scan.click(),
    settled: () => expect(scan).toBeEnabled(),
    retry: async () => {
      await scan.click();
      await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toBeVisible();
      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(serverCard(page)).toContainText(expiring.name);
    },
  });
});

test('"Sinkronkan" says "Sinkronisasi berhasil!" only once the backend confirmed the device', async ({
  page,
  backend,
}) => {
  await installClock(page);
  // The backend registers the browser's subscription but does not confirm the device.
  const unconfirmed = await backend.fault({
    path: '/api/verify-device/*',
    method: 'GET',
    status: 200,
    body: { is_synced: false },
  });
  await logIn(page, operator.typed);
  const sync = page.getByRole('button', { name: 'Sinkronkan' });
  const banner = page.getByTestId('dashboard-sync-banner');
  await expect(banner).toBeVisible();

  // The backend down: the sync's refresh fails, and so does the sync, in words.
  const down = await backend.fault({ path: `/api/servers/${operator.phone}`, method: 'GET', drop: true });
  await sync.click();
  await expect(messageBar(page)).toHaveText(`Gagal sinkronisasi: ${DROPPED_TEXT}`);
  await expect(page.getByTestId('dashboard-sync-busy')).toHaveCount(0);
  // The dashboard of the login stays, under the failure.
  await expect(page.getByTestId('dashboard-stored-state-failure')).toHaveText(`${LOAD_FAILED}${DROPPED_TEXT}`);
  await backend.removeFault(down.id);
  await dismissMessages(page);
  await page.reload();
  await expect(banner).toBeVisible();

  // The backend answers but does not confirm the device.
  await sync.click();
  await expect(messageBar(page)).toHaveText(
    'Gagal sinkronisasi: Exception: Server belum mengonfirmasi pendaftaran perangkat ini.',
  );
  await expect(banner).toBeVisible();
  await dismissMessages(page);

  await backend.removeFault(unconfirmed.id);
  await sync.click();
  await expect(messageBar(page)).toHaveText('Sinkronisasi berhasil!');
  await expect(banner).toHaveCount(0);
});

test('the browser registers its own push subscription at login, and "Sinkronkan" registers it again', async ({
  page,
  backend,
}) => {
  const persona = personas.expiring;
  const banner = page.getByTestId('dashboard-sync-banner');
  const registeredHere = async () => {
    const [deviceId, playerId] = await page.evaluate(() => [
      localStorage.getItem('monitoring-app.device-id'),
      localStorage.getItem('monitoring-app.push-subscription-id'),
    ]);
    const { devices } = await backend.state();
    return (devices as { deviceId: string; playerId: string; phoneNumber: string }[]).some(
      (device) => device.deviceId === deviceId && device.playerId === playerId && device.phoneNumber === persona.phone,
    );
  };

  // The registration at login reaches the backend: the banner goes once the device is confirmed.
  await logIn(page, persona.typed);
  await expect(serverCard(page)).toContainText(persona.name);
  await expect(banner).toHaveCount(0);
  expect(await registeredHere()).toBe(true);

  // Registration refused at the next start: the banner stays until "Sinkronkan" gets it through.
  await backend.reset();
  const refused = await backend.fault({ path: '/api/set-player-id', method: 'POST', status: 500 });
  await page.reload();
  await expect(serverCard(page)).toContainText(persona.name);
  await expect(page.getByText('Notifikasi belum aktif.')).toBeVisible();
  await backend.removeFault(refused.id);
  await page.getByRole('button', { name: 'Sinkronkan' }).click();
  await expect(messageBar(page)).toHaveText('Sinkronisasi berhasil!');
  await expect(banner).toHaveCount(0);
  expect(await registeredHere()).toBe(true);
});
