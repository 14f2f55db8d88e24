// Texts that end up in a request path — a token address from the server record, a saved or typed
// phone number, the device identifier — reach the backend as exactly one segment, whatever they
// hold. Checked on the raw request target the local backend logged, so an added segment, query or
// fragment, or a dot segment that the browser resolved away, would show.
import type { Page } from '@playwright/test';

import { tally } from '../test/reliability_tally';
import type { Backend, LoggedRequest } from './backend';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

const HOSTILE: [string, string][] = [
  ['separator', 'a/b'],
  ['parent path', '../../api/users'],
  ['query', '?x=1'],
  ['fragment', '#x'],
  ['encoded separator', '%2F'],
  ['encoded dots', 'a%2e%2e'],
  ['encoded parent path', '..%2F..%2Fapi%2Fusers'],
  ['backslashes', '..\\..\\api'],
  ['spaces', ' a b '],
  ['Latin-1', 'ü'],
  ['CJK', '名前'],
  ['emoji', '😀'],
];

/** The endpoints the app calls, each with its arguments as single segments. */
const KNOWN_PATH =
  /^\/api\/((servers|status|verify-device|validator|transaction-history|auth-link|server)\/[^/?#]*|withdrawal-request\/[^/?#]+\/complete|dashboard|app-version|users|withdrawal-requests|set-player-id|clear-player-id|register|request-withdrawal|admin\/bulk-add-balance|update-app-version)$/;

/** The one segment after `prefix` in the raw target, checked to decode back to `argument`. */
function expectOneSegment(request: LoggedRequest, prefix: string, argument: string): void {
  expect(request.url.startsWith(prefix)).toBe(true);
  const segment = request.url.slice(prefix.length);
  expect(segment).not.toMatch(/[/?#\\]/);
  expect(decodeURIComponent(segment)).toBe(argument);
}

async function expectOnlyKnownPaths(backend: Backend): Promise<void> {
  const requests = await backend.requests({ path: '/api/' });
  expect(requests.filter((request) => !KNOWN_PATH.test(request.url)).map((request) => request.url)).toEqual([]);
}

async function requestsTo(backend: Backend, prefix: string): Promise<LoggedRequest[]> {
  let found: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      found = await backend.requests({ path: prefix });
      return found.length;
    })
    .toBeGreaterThan(0);
  return found;
}

async function reloadDashboard(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

test('a hostile token address is asked for as one segment, and the backend finds its phrases', async ({
  page,
  backend,
}) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  // The first refresh is over before the record changes under it.
  await expect(page.getByText(/^CYCLE SAAT INI \(#\d+\)$/)).toBeVisible();
  for (const [kind, address] of HOSTILE) {
    await backend.patchServer(operator.id, { address });
    await backend.clearRequests();
    await reloadDashboard(page);
    const [asked] = await requestsTo(backend, '/api/validator/');
    expectOneSegment(asked, '/api/validator/', address);
    expect(asked.status).toBe(200);
    // The backend looked the decoded segment up among the addresses, so the phrase cards show.
    await expect(page.getByText(/^CYCLE SAAT INI \(#\d+\)$/)).toBeVisible();
    await expectOnlyKnownPaths(backend);
    tally('hostile', `path segment in the browser: token address ${kind}`);
  }
});

test('a token address of "." or ".." sends no phrase request and hides only the phrase cards', async ({
  page,
  backend,
}) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  // The first refresh is over before the record changes under it.
  await expect(page.getByText(/^CYCLE SAAT INI \(#\d+\)$/)).toBeVisible();
  for (const address of ['.', '..']) {
    await backend.patchServer(operator.id, { address });
    await backend.clearRequests();
    await reloadDashboard(page);
    await expect(page.getByText('EPOCH JARINGAN')).toBeVisible();
    await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
    await expect(page.getByText(/^CYCLE SAAT INI/)).toHaveCount(0);
    await requestsTo(backend, '/api/dashboard');
    expect(await backend.requests({ path: '/api/validator' })).toEqual([]);
    await expectOnlyKnownPaths(backend);
    tally('hostile', `path segment in the browser: token address ${JSON.stringify(address)}`);
  }
});

test('the login field keeps only digits, so nothing else reaches the path', async ({ page, backend }) => {
  const operator = personas.token;
  await page.goto('/');
  const field = page.getByLabel('Nomor HP');
  await field.pressSequentially(`${operator.typed.slice(0, 4)}/../?#x 名前ü${operator.typed.slice(4)}`);
  await expect(field).toHaveValue(operator.phone);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  const asked = await requestsTo(backend, '/api/servers/');
  for (const request of asked) expectOneSegment(request, '/api/servers/', operator.phone);
  await expectOnlyKnownPaths(backend);
  tally('hostile', 'path segment in the browser: typed phone number');
});

test('a hostile saved phone number is asked for as one segment', async ({ page, backend }) => {
  await page.goto('/');
  for (const [kind, phone] of HOSTILE) {
    await page.evaluate((saved) => localStorage.setItem('phoneNumber', saved), phone);
    await backend.clearRequests();
    await reloadDashboard(page);
    const [asked] = await requestsTo(backend, '/api/servers/');
    expectOneSegment(asked, '/api/servers/', phone);
    await expectOnlyKnownPaths(backend);
    tally('hostile', `path segment in the browser: saved phone number ${kind}`);
  }
});

test('a hostile device identifier is asked for as one segment and sent whole at logout', async ({ page, backend }) => {
  const operator = personas.token;
  await logIn(page, operator.typed);
  // The first refresh is over before the record changes under it.
  await expect(page.getByText(/^CYCLE SAAT INI \(#\d+\)$/)).toBeVisible();
  for (const [kind, deviceId] of HOSTILE) {
    await page.evaluate((id) => localStorage.setItem('monitoring-app.device-id', id), deviceId);
    await backend.clearRequests();
    await reloadDashboard(page);
    const [asked] = await requestsTo(backend, '/api/verify-device/');
    expectOneSegment(asked, '/api/verify-device/', deviceId);
    await expectOnlyKnownPaths(backend);
    tally('hostile', `path segment in the browser: device identifier ${kind}`);
  }

  await page.getByRole('tab', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Nomor HP')).toBeVisible();
  const [cleared] = await requestsTo(backend, '/api/clear-player-id');
  expect(JSON.parse(cleared.body ?? 'null')).toEqual({ deviceId: HOSTILE[HOSTILE.length - 1][1] });
});
