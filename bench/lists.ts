/**
 * Opening a list: from the press on an admin panel entry until the first cards of the opened list
 * show (the frame after they entered the page), with short and long lists. Each run is a fresh
 * page: the first opening of each list there is a cold one (its page's code and the list's first
 * drawing), the second a warm one. The longest main-thread task during each opening is kept too.
 */
import type { Browser, Page } from '@playwright/test';

import { logInAsAdmin, newPhoneContext, throttle } from './browser';

export interface ListScreen {
  name: string;
  entry: string;
  card: string;
}

export const LIST_SCREENS: ListScreen[] = [
  { name: 'user list', entry: 'Manajemen Pengguna', card: 'user-entry' },
  { name: 'withdrawal management', entry: 'Manajemen Penarikan', card: 'withdrawal-card' },
  { name: 'bulk payment', entry: 'Berikan Gaji (Bulk)', card: 'salary-row' },
];

export interface ListFigures {
  screen: string;
  coldMs: number[];
  warmMs: number[];
  /** Longest main-thread task per opening (0: none over 50 ms). */
  longestTaskMs: number[];
}

type BenchWindow = { __longTasks: { start: number; duration: number }[] };

/** Records the page's long tasks from now on, for `openOnce`. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

/**
 * Watches for the next press and for `selector` entering the page after it: `shown` resolves with
 * the time from the press until the frame after, and when the press came. Set up before the press
 * (wrapped, so awaiting the watch does not wait for the opening itself).
 */
export async function watchOpening(
  page: Page,
  selector: string,
): Promise<{ shown: Promise<{ ms: number; from: number }> }> {
  await page.waitForFunction((s) => document.querySelectorAll(s).length === 0, selector);
  const shown = page.evaluate(
    (s) =>
      new Promise<{ ms: number; from: number }>((resolve) => {
        let pressedAt: number | undefined;
        document.addEventListener('pointerdown', () => (pressedAt = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (pressedAt === undefined || !document.querySelector(s)) return;
          observer.disconnect();
          const started = pressedAt;
          requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - started, from: started })));
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    selector,
  );
  return { shown };
}

/** One opening of `screen` from its entry button, and back; the page watches its long tasks. */
export async function openOnce(page: Page, screen: ListScreen): Promise<{ ms: number; longestTaskMs: number }> {
  const { shown } = await watchOpening(page, `[data-testid="${screen.card}"]`);
  await page.getByRole('button', { name: screen.entry }).click();
  const { ms, from } = await shown;
  await page.waitForTimeout(1000);
  const longestTaskMs = await page.evaluate((since) => {
    const tasks = (window as unknown as BenchWindow).__longTasks.filter((t) => t.start + t.duration >= since);
    return tasks.length === 0 ? 0 : Math.max(...tasks.map((t) => t.duration));
  }, from);
  await page.getByRole('button', { name: 'Kembali' }).click();
  return { ms, longestTaskMs };
}

export async function measureLists(
  browser: Browser,
  baseURL: string,
  runs: number,
  cpuSlowdown: number,
): Promise<ListFigures[]> {
  const figures: ListFigures[] = LIST_SCREENS.map((s) => ({
    screen: s.name,
    coldMs: [],
    warmMs: [],
    longestTaskMs: [],
  }));
  for (let run = 0; run < runs; run++) {
    const context = await newPhoneContext(browser, baseURL);
    const page = await context.newPage();
    try {
      await logInAsAdmin(page);
      await page.getByRole('tab', { name: 'Admin' }).click();
      await watchLongTasks(page);
      await page.waitForTimeout(1000);
      if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
      for (const [i, screen] of LIST_SCREENS.entries()) {
        const cold = await openOnce(page, screen);
        const warm = await openOnce(page, screen);
        figures[i].coldMs.push(cold.ms);
        figures[i].warmMs.push(warm.ms);
        figures[i].longestTaskMs.push(cold.longestTaskMs, warm.longestTaskMs);
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}
