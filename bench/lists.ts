/**
 * List scale: from the press on an admin panel entry until the first cards of the opened list
 * show (the frame after they entered the page), with short and long lists.
 */
import type { Browser, Page } from '@playwright/test';

import { logInAsAdmin, median, newPhoneContext } from './browser';

export interface ListScreen {
  name: string;
  entry: string;
  card: string;
  /** The backend request the screen waits for. */
  request: string;
}

export const LIST_SCREENS: ListScreen[] = [
  { name: 'user list', entry: 'Manajemen Pengguna', card: 'user-entry', request: '/api/users' },
  { name: 'withdrawal management', entry: 'Manajemen Penarikan', card: 'withdrawal-card', request: '/api/withdrawal-requests' },
  { name: 'bulk payment', entry: 'Berikan Gaji (Bulk)', card: 'salary-row', request: '/api/users' },
];

export interface ListFigures {
  screen: string;
  entries: number;
  medianMs: number;
  /** Of that, the list's request from start to its last byte (the local backend's time, mostly). */
  requestMs: number;
  /** Cards in the page a second after opening: what the list keeps drawn. */
  cardsDrawn: number;
}

async function openOnce(page: Page, screen: ListScreen): Promise<{ ms: number; requestMs: number; cards: number }> {
  const selector = `[data-testid="${screen.card}"]`;
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 0, selector);
  await page.evaluate(() => performance.clearResourceTimings());
  const shown = page.evaluate(
    (s) =>
      new Promise<number>((resolve) => {
        let pressedAt: number | undefined;
        document.addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (pressedAt === undefined || !document.querySelector(s)) return;
          observer.disconnect();
          const started = pressedAt;
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    selector,
  );
  await page.getByRole('button', { name: screen.entry }).click();
  const ms = await shown;
  await page.waitForTimeout(1000);
  const cards = await page.locator(selector).count();
  const requestMs = await page.evaluate((path) => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname === path);
    return entry ? entry.responseEnd - entry.startTime : NaN;
  }, screen.request);
  await page.getByRole('button', { name: 'Kembali' }).click();
  return { ms, requestMs, cards };
}

/** One warm-up opening, then `repeats` measured ones per screen. */
export async function measureLists(browser: Browser, baseURL: string, entries: number, repeats: number): Promise<ListFigures[]> {
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await logInAsAdmin(page);
    await page.getByRole('tab', { name: 'Admin' }).click();
    const figures: ListFigures[] = [];
    for (const screen of LIST_SCREENS) {
      await openOnce(page, screen);
      const runs = [];
      for (let i = 0; i < repeats; i++) runs.push(await openOnce(page, screen));
      figures.push({
        screen: screen.name,
        entries,
        medianMs: median(runs.map((r) => r.ms)),
        requestMs: median(runs.map((r) => r.requestMs)),
        cardsDrawn: median(runs.map((r) => r.cards)),
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}
