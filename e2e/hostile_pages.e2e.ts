// Authentication page addresses from the backend: only well-formed http(s) addresses are loaded in
// the page's frame; anything else is named invalid, and nothing of it runs.
import type { Page } from '@playwright/test';

import { tally } from '../test/reliability_tally';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

const operator = personas.expiring;
const frame = (page: Page) => page.locator('iframe[title="Halaman otentikasi"]');

async function openScanPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Vitrel Scan' }).click();
  await expect(page.getByRole('heading', { name: 'Otentikasi Vitrel' })).toBeVisible();
}

test('addresses that are not well-formed http(s) are not loaded and are named invalid', async ({ page, backend }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(backend.baseURL)) elsewhere.push(url);
  });

  await logIn(page, operator.typed);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  const addresses: [string, string][] = [
    ['javascript', 'javascript:alert(1)'],
    ['upper-case javascript', 'JAVASCRIPT:alert(2)'],
    ['javascript after a space', ' javascript:alert(3)'],
    ['javascript with a tab', 'java\tscript:alert(4)'],
    ['data', 'data:text/html,<script>alert(5)</script>'],
    ['file', 'file:///etc/passwd'],
    ['intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['content', 'content://media/external/images/1'],
    ['blob', 'blob:http://127.0.0.1/0d6c1b1e'],
    ['about', 'about:blank'],
    ['relative path', '/vitrel/auth?session=x'],
    ['scheme-relative', '//evil.example/auth'],
    ['one slash', 'http:/evil.example/auth'],
    ['newline in the host', 'http://ev\nil.example/'],
    ['numeric host', 'http://0x7f.1/vitrel/auth'],
  ];
  for (const [kind, authUrl] of addresses) {
    const fault = await backend.fault({
      path: `/api/auth-link/${operator.id}`,
      status: 200,
      body: { authUrl },
      times: 1,
    });
    await openScanPage(page);
    await expect(page.getByText('Alamat halaman otentikasi tidak valid.')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await backend.removeFault(fault.id).catch(() => undefined);
    tally('hostile', `page address in the browser: ${kind}`);
  }
  expect(dialogs).toEqual([]);
  expect(elsewhere).toEqual([]);
});

test('a well-formed address with an upper-case scheme and surrounding spaces loads the page', async ({
  page,
  backend,
}) => {
  await logIn(page, operator.typed);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  const link: string = await (
    await fetch(backend.url(`/api/auth-link/${operator.id}`))
  )
    .json()
    .then((answer) => answer.authUrl);
  const authUrl = `  ${link.replace(/^http:/, 'HTTP:')}\n`;
  await backend.fault({ path: `/api/auth-link/${operator.id}`, status: 200, body: { authUrl }, times: 1 });
  await openScanPage(page);
  await expect(frame(page)).toHaveAttribute('src', authUrl.trim());
  await expect(
    page.frameLocator('iframe[title="Halaman otentikasi"]').getByRole('button', { name: 'Selesaikan Otentikasi' }),
  ).toBeEnabled();
  tally('hostile', 'page address in the browser: upper-case scheme with spaces');
});

test('addresses with a user name or password are refused, even empty ones, and the page is never asked for', async ({
  page,
  backend,
}) => {
  await logIn(page, operator.typed);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  // The backend's own link, which opens when nothing is added to it.
  const link: string = await (
    await fetch(backend.url(`/api/auth-link/${operator.id}`))
  )
    .json()
    .then((answer) => answer.authUrl);
  const withUserInfo = (userInfo: string) => link.replace(/^http:\/\//, `http://${userInfo}@`);
  const addresses: [string, string][] = [
    ['user and password', withUserInfo('user:pass')],
    ['user only', withUserInfo('user')],
    ['empty user info', withUserInfo('')],
    ['empty user and password', withUserInfo(':')],
    ['password only', withUserInfo(':secret')],
    ['another host dressed as this one', withUserInfo(new URL(link).host)],
  ];
  await backend.clearRequests();
  for (const [kind, authUrl] of addresses) {
    const fault = await backend.fault({
      path: `/api/auth-link/${operator.id}`,
      status: 200,
      body: { authUrl },
      times: 1,
    });
    await openScanPage(page);
    await expect(page.getByText('Alamat halaman otentikasi tidak valid.')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await backend.removeFault(fault.id).catch(() => undefined);
    tally('hostile', `page address in the browser: ${kind}`);
  }
  expect(await backend.requests({ path: '/vitrel/' })).toEqual([]);

  // The same link as given opens.
  await backend.fault({ path: `/api/auth-link/${operator.id}`, status: 200, body: { authUrl: link }, times: 1 });
  await openScanPage(page);
  await expect(frame(page)).toHaveAttribute('src', link);
  await expect(
    page.frameLocator('iframe[title="Halaman otentikasi"]').getByRole('button', { name: 'Selesaikan Otentikasi' }),
  ).toBeEnabled();
});
