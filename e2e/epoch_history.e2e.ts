import { expect, personas, test } from './fixtures';
import { logIn } from './session';

test('the epoch history lists the finished cycles in the order the service sends them, with their verdict', async ({
  page,
  backend,
  screens,
}) => {
  await logIn(page, personas.token.typed);
  await page.getByRole('tab', { name: 'Riwayat Epoch' }).click();
  await expect(page.getByRole('heading', { name: 'Riwayat Epoch' })).toBeVisible();
  await expect(page.getByText('Penjelasan Status')).toBeVisible();

  // What the validator-data service answered is what the page shows: finished phrases only, in its order.
  const answer = (await backend.requests({ path: '/api/validator/' })).at(-1);
  expect(answer).toBeDefined();
  const history = await page.request.get(answer!.path);
  const finished = (
    (await history.json()) as { phraseHistory: { phraseNumber: number; passCount: number; isCurrentPhrase: boolean }[] }
  ).phraseHistory.filter((phrase) => phrase.isCurrentPhrase === false);
  expect(finished.length).toBeGreaterThan(1);

  const titles = page.getByText(/^CYCLE #\d+$/);
  await expect(titles.first()).toHaveText(`CYCLE #${finished[0].phraseNumber}`);
  await expect(page.getByText(`CYCLE #${finished[1].phraseNumber}`, { exact: true })).toBeVisible();
  const verdict = finished[0].passCount >= 84 ? 'REWARD' : 'NO REWARD';
  await expect(page.getByTestId('epoch-history-phrase-0').getByText(verdict, { exact: true })).toBeVisible();
  await screens.save('epoch-history');
});

test('an operator without a token address sees the empty history', async ({ page, backend }) => {
  await logIn(page, personas.noAddress.typed);
  await page.getByRole('tab', { name: 'Riwayat Epoch' }).click();
  await expect(page.getByText('Belum ada riwayat epoch yang berlalu.')).toBeVisible();
  expect(await backend.requests({ path: '/api/validator/' })).toHaveLength(0);
});
