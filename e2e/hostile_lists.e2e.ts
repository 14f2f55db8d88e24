// Lists of ten thousand entries: the user list, the bulk payment, the withdrawal management and a
// managed operator's balance history load, show their first entries, and scroll to their last.
import type { Locator, Page } from '@playwright/test';

import seed from '../server/seed/demo.json';
import { largeSeed } from '../server/seed/large';
import { tally } from '../test/reliability_tally';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

const EXTRA = 10_000;
/** The demo seed's servers, numbered from 1; the large seed's follow them. */
const SEEDED_USERS = seed.servers.length;

test.beforeEach(async ({ backend }) => {
  await backend.reset(largeSeed({ extraUsers: EXTRA, extraWithdrawals: EXTRA, extraHistory: EXTRA }));
});

async function openAdminPage(page: Page, entry: string, heading: string): Promise<void> {
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Scrolls the list down until an entry holding `text` is rendered, and answers how long it took.
 * Without fixed item heights a virtualised list only extends as far as it has measured, so it
 * grows by a few batches per jump, like a phone's list under repeated flings.
 */
async function scrollUntilRendered(list: Locator, text: string): Promise<number> {
  const took = await list.evaluate(async (element, wanted) => {
    const started = performance.now();
    while (!(element.textContent ?? '').includes(wanted)) {
      if (performance.now() - started > 40_000) return -1;
      element.scrollTop = element.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - started;
  }, text);
  expect(took, `"${text}" rendered by scrolling`).toBeGreaterThanOrEqual(0);
  // The list goes on rendering the batches around the new position; a tap lands where it is meant
  // to only once the rows stop moving.
  let height = -1;
  await expect
    .poll(
      async () => {
        const previous = height;
        height = await list.evaluate((element) => element.scrollHeight);
        return height === previous;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return took;
}

// Entries some 1,500 rows down: far past the first screens, reachable by scrolling in seconds.
const DEEP_USER = 'Node Operator 01500';
/** Pending requests come first, newest first: added request 2249 is about the 1,500th card. */
const DEEP_REQUEST = { account: '1000002249', owner: 'Node Operator 02250' };
const DEEP_INDEX = 1500;

test('the user list of ten thousand users shows the first and scrolls to a deep one', async ({ page }) => {
  await logIn(page, personas.admin.typed);
  await openAdminPage(page, 'Manajemen Pengguna', 'List User');
  await expect(page.getByRole('button', { name: 'Selvara Node Jakarta' })).toBeVisible();
  await scrollUntilRendered(page.getByTestId('user-list'), DEEP_USER);
  await expect(page.getByRole('switch', { name: `Managed ${DEEP_USER}` })).toBeVisible();
  tally('hostile', 'huge list: users');
});

test('the bulk payment over ten thousand users: a deep one can be ticked and paid, and all selected', async ({
  page,
  backend,
}) => {
  await logIn(page, personas.admin.typed);
  await openAdminPage(page, 'Berikan Gaji (Bulk)', 'Berikan Gaji');
  await expect(page.getByRole('checkbox', { name: 'Selvara Node Jakarta' })).toBeVisible();
  await scrollUntilRendered(page.getByTestId('salary-rows'), DEEP_USER);
  const deep = page.getByRole('checkbox', { name: DEEP_USER });
  await deep.click();
  await expect(deep).toBeChecked();
  await page.getByRole('button', { name: 'Bayar Gaji ke (1) Pengguna' }).click();
  await expect(page.getByTestId('message-bar')).toContainText('Gaji berhasil dikirim!');
  const [payment] = await backend.requests({ path: '/api/admin/bulk-add-balance' });
  expect(payment.body).toBe(`{"serverIds":[${SEEDED_USERS + 1500}]}`);

  await page.getByRole('button', { name: 'Pilih Semua' }).click();
  await expect(page.getByRole('button', { name: `Bayar Gaji ke (${SEEDED_USERS + EXTRA}) Pengguna` })).toBeVisible();
  tally('hostile', 'huge list: bulk payment');
});

test('the withdrawal management of ten thousand requests: pending first, a deep one reached', async ({ page }) => {
  await logIn(page, personas.admin.typed);
  await openAdminPage(page, 'Manajemen Penarikan', 'Penarikan User');
  const cards = page.getByTestId('withdrawal-card');
  await expect(cards.first()).toContainText('PENDING');
  await scrollUntilRendered(page.getByTestId('withdrawal-list'), DEEP_REQUEST.account);
  const deep = cards.filter({ hasText: DEEP_REQUEST.account });
  await expect(deep).toContainText(DEEP_REQUEST.owner);
  await expect(deep).toContainText('PENDING');
  await expect(deep.getByRole('button', { name: 'Tandai Dibayar' })).toBeVisible();
  tally('hostile', 'huge list: withdrawal requests');
});

test('a balance history of ten thousand entries shows the first and scrolls to a deep one', async ({
  page,
  backend,
}) => {
  const operator = personas.managed;
  const answer = await fetch(backend.url(`/api/transaction-history/${operator.id}`));
  const history: { timestamp: string | null }[] = (await answer.json()).history;
  expect(history.length).toBeGreaterThan(EXTRA);
  const first = history.find((entry) => entry.timestamp)?.timestamp ?? '';
  const deep = history[DEEP_INDEX].timestamp ?? '';

  await logIn(page, operator.typed);
  await expect(page.getByText(operator.name, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Saldo' }).click();
  // A tab made before the main screen had the record holds an empty history until a refresh.
  await page.getByRole('button', { name: 'Segarkan Riwayat' }).click();
  const entries = page.getByTestId('salary-entry');
  await expect(entries.filter({ hasText: first }).first()).toBeVisible();
  await scrollUntilRendered(page.getByTestId('salary-history'), deep);
  await expect(entries.filter({ hasText: deep })).toBeVisible();
  tally('hostile', 'huge list: balance history');
});
