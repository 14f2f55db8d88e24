/** The reward outlook, the epoch map and the past phrases chart against the local backend. */
import type { Page } from '@playwright/test';

import { expect, personas, test } from './fixtures';
import { logIn } from './session';

const TEAL = 'rgb(0, 209, 197)';
const RED = 'rgb(255, 0, 92)';
// Words in red are a lighter red than the fills, for contrast on the card.
const RED_TEXT = 'rgb(255, 92, 141)';
const AMBER = 'rgb(255, 193, 7)';

/** The counters of both week boxes as the page shows them; a box shows "Lainnya" only when it has any. */
async function weekTotals(page: Page): Promise<{ passed: number; failed: number; running: number; other: number }> {
  // Every box has its "Lolos" line: once both show it, the optional lines are drawn too.
  for (const week of ['dashboard-week-1', 'dashboard-week-2']) {
    await expect(page.getByTestId(week).getByLabel(/^Lolos \d+$/)).toBeVisible();
  }
  const sum = async (label: string) => {
    let total = 0;
    for (const week of ['dashboard-week-1', 'dashboard-week-2']) {
      const line = page.getByTestId(week).getByLabel(new RegExp(`^${label} \\d+$`));
      if ((await line.count()) === 0) continue;
      total += Number((await line.getAttribute('aria-label'))?.split(' ')[1]);
    }
    return total;
  };
  return {
    passed: await sum('Lolos'),
    failed: await sum('Gagal'),
    running: await sum('Berjalan'),
    other: await sum('Lainnya'),
  };
}

const outlook = (page: Page) => page.getByTestId('dashboard-reward-outlook');
const map = (page: Page) => page.getByTestId('dashboard-epoch-map');
const colourOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('a phrase with a failure: the outlook in red, the map with one cell per epoch as the counters say', async ({
  page,
  screens,
}) => {
  await logIn(page, personas.token.typed);
  await expect(outlook(page)).toBeVisible();
  const { passed, failed, running, other } = await weekTotals(page);
  expect(failed).toBeGreaterThan(0);

  await expect(outlook(page)).toHaveText(`Target REWARD phrase ini tidak tercapai (${failed} Gagal).`);
  expect(await outlook(page).evaluate((element) => getComputedStyle(element).color)).toBe(RED_TEXT);
  const open = 84 - passed - failed - running - other;
  await expect(map(page)).toHaveAttribute(
    'aria-label',
    `Peta epoch: ${passed} Lolos, ${failed} Gagal, ${running} Berjalan, ${other} lainnya, ${open} belum.`,
  );
  await expect(map(page).getByTestId(/^epoch-cell-\d+$/)).toHaveCount(84);

  // The current epoch is the running one, at the position the week box names.
  const epochInWeek = Number((await page.getByText(/^Epoch saat ini: \d+\/42$/).textContent())?.match(/(\d+)\//)?.[1]);
  const week2Current = await page.getByTestId('dashboard-week-2-current').count();
  const position = epochInWeek + (week2Current > 0 ? 42 : 0);
  expect(await colourOf(page, `epoch-cell-${position}`)).toBe('rgb(33, 150, 243)');
  expect(await colourOf(page, `epoch-cell-${position + 1}`)).toBe('rgb(58, 64, 112)');
  // Every epoch gone by is in a box's count, the one listed OFFLINE under "Lainnya", in amber on the map.
  expect(passed + failed + running + other).toBe(position);
  expect(other).toBe(1);
  const cellColours = await map(page)
    .getByTestId(/^epoch-cell-\d+$/)
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).backgroundColor));
  expect(cellColours.filter((colour) => colour === AMBER)).toHaveLength(other);
  expect(cellColours.indexOf(AMBER)).toBeLessThan(position - 1);

  await map(page).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await screens.save('dashboard-phrase-outlook');
});

test('a phrase without failures is still reachable; the backend moving on ten epochs moves the outlook and the map', async ({
  page,
  backend,
}) => {
  await logIn(page, personas.expiring.typed);
  const first = await weekTotals(page);
  expect(first.failed).toBe(0);
  await expect(outlook(page)).toHaveText(`Target REWARD: ${first.passed}/84 Lolos, masih bisa tercapai.`);
  expect(await outlook(page).evaluate((element) => getComputedStyle(element).color)).toBe(TEAL);

  // Ten epochs of 60 s later, all passed (the seed's pattern fails only a phrase's last epoch).
  await backend.clock.advance(600);
  await page.reload();
  await expect(outlook(page)).toHaveText(`Target REWARD: ${first.passed + 10}/84 Lolos, masih bisa tercapai.`);
  await expect(map(page)).toHaveAttribute(
    'aria-label',
    `Peta epoch: ${first.passed + 10} Lolos, 0 Gagal, 1 Berjalan, 0 lainnya, ${84 - first.passed - 11} belum.`,
  );
});

test('the epoch history opens with a bar per past phrase, oldest left, teal when rewarded', async ({
  page,
  backend,
  screens,
}) => {
  await logIn(page, personas.token.typed);
  await page.getByRole('tab', { name: 'Riwayat Epoch' }).click();
  const chart = page.getByTestId('epoch-history-chart');
  await expect(chart).toBeVisible();

  const answer = (await backend.requests({ path: '/api/validator/' })).at(-1);
  const history = await page.request.get(answer!.path);
  const finished = (
    (await history.json()) as { phraseHistory: { phraseNumber: number; passCount: number; isCurrentPhrase: boolean }[] }
  ).phraseHistory
    .filter((phrase) => phrase.isCurrentPhrase === false)
    .slice(0, 12);
  expect(finished.length).toBeGreaterThan(1);
  expect(finished.some((phrase) => phrase.passCount >= 84)).toBe(true);
  expect(finished.some((phrase) => phrase.passCount < 84)).toBe(true);

  await expect(chart).toHaveAttribute(
    'aria-label',
    `Grafik Lolos per phrase: ${finished.map((phrase) => `CYCLE #${phrase.phraseNumber} ${phrase.passCount}`).join(', ')}`,
  );
  const oldestFirst = [...finished].reverse();
  for (const [index, phrase] of oldestFirst.entries()) {
    expect(await colourOf(page, `epoch-history-bar-${index}`)).toBe(phrase.passCount >= 84 ? TEAL : RED);
  }
  // The chart comes before the explanation card and the list.
  const chartBox = await chart.boundingBox();
  const explanationBox = await page.getByTestId('epoch-history-explanation').boundingBox();
  expect(chartBox!.y).toBeLessThan(explanationBox!.y);
  await screens.save('epoch-history-chart');
});

test.describe('in Jakarta', () => {
  test.use({ timezoneId: 'Asia/Jakarta' });

  test('the freshness line tells the device time of the last refresh', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-20T02:41:30Z'));
    await logIn(page, personas.token.typed);
    await expect(page.getByTestId('dashboard-freshness')).toHaveText('Diperbarui pukul 09:41');
  });
});
