/**
 * The background check in the browser build: the same check as on the phone, every 15 minutes
 * of the page's clock while the page is open, its alerts through the page's Notification API
 * (observed through a wrapper installed before the app loads). The backend's answers change
 * between checks through its test controls.
 */
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { notices, recordNotifications } from './notices';
import { logIn } from './session';

const QUARTER_MS = 15 * 60 * 1000;
const timeLeft = (page: Page) => page.getByTestId('dashboard-time-left');

async function openApp(page: Page, typed: string): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(recordNotifications);
  await page.clock.install();
  await logIn(page, typed);
  await expect(timeLeft(page)).toBeVisible();
}

/** A running phrase from epoch 1000 with these verdicts, the network at 1010. */
function phraseAnswer(epochs: [number, string][]) {
  return {
    PHRASE_DURATION_EPOCHS: 84,
    latestPhraseStartEpoch: 1000,
    lastKnownNetworkEpoch: 1010,
    phraseHistory: [{ phraseNumber: 12, startEpoch: 1000, endEpoch: 1083, isCurrentPhrase: true }],
    allEpochsInLatestPhrase: epochs.map(([epochNumber, status]) => ({ epochNumber, status })),
  };
}

/** The validator service answering with this running phrase, whatever is asked. */
function validatorAnswer(epochs: [number, string][]) {
  return { path: '/api/validator/*', status: 200, body: phraseAnswer(epochs) };
}

const operator = personas.token;

test('a status that leaves Active is told once; nothing changed, nothing is told', async ({ page, backend }) => {
  await openApp(page, operator.typed);
  await page.clock.fastForward(QUARTER_MS);
  await page.clock.fastForward(QUARTER_MS);
  expect(await notices(page)).toEqual([]);

  await backend.patchServer(operator.id, { authRemainingMinutes: 0 });
  await page.clock.fastForward(QUARTER_MS);
  // The check's records are the dashboard's too: its chip shows the word the alert says.
  const badge = page.getByTestId('dashboard-status-badge');
  await expect(badge).not.toHaveText('ACTIVE');
  const word = (await badge.textContent())?.trim();
  const inactive = {
    title: `Server ${operator.name} tidak aktif`,
    body: `Status Vitrel sekarang ${word}. Lakukan Vitrel Scan untuk mengaktifkan kembali.`,
  };
  await expect.poll(() => notices(page)).toEqual([inactive]);
  await page.clock.fastForward(QUARTER_MS);
  expect(await notices(page)).toEqual([inactive]);

  // What reached the operator is kept for later: the dashboard's bell lists it.
  await page.getByRole('button', { name: 'Riwayat Peringatan' }).click();
  const entries = page.getByTestId('alert-history-entry');
  await expect(entries.filter({ hasText: inactive.title })).toHaveCount(1);
  await expect(entries.filter({ hasText: inactive.title })).toContainText(inactive.body);
});

test('a new failed epoch in the running phrase is told with the outlook line', async ({ page, backend }) => {
  await backend.fault(
    validatorAnswer([
      [1000, 'PASS'],
      [1001, 'FAIL'],
    ]),
  );
  await openApp(page, operator.typed);
  await backend.clearFaults();
  await backend.fault(
    validatorAnswer([
      [1000, 'PASS'],
      [1001, 'FAIL'],
      [1002, 'FAIL'],
    ]),
  );
  await page.clock.fastForward(QUARTER_MS);
  await expect
    .poll(() => notices(page))
    .toEqual([
      {
        title: `Epoch gagal: ${operator.name}`,
        body: 'Epoch #1002 gagal. Target REWARD phrase ini tidak tercapai (2 Gagal).',
      },
    ]);
});

test('a renewal seen by the check moves the reminders: the old 15-minute one never comes', async ({
  page,
  backend,
}) => {
  await backend.patchServer(operator.id, { authRemainingMinutes: 33 });
  await openApp(page, operator.typed);
  await backend.patchServer(operator.id, { authRemainingMinutes: 48 * 60 });
  await page.clock.fastForward(QUARTER_MS);
  await expect(page.getByText(/^1 : /)).toBeVisible();
  // Past the minute the old 15-minute reminder was due, and past the old expiry.
  await page.clock.fastForward(QUARTER_MS);
  await page.clock.fastForward(QUARTER_MS);
  expect((await notices(page)).filter(({ title }) => title.startsWith('Vitrel'))).toEqual([]);
});
