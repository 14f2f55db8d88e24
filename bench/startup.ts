/**
 * Start: from navigation until the login page's phone field shows a key typed into it, in a fresh
 * context each time (a cold opening: nothing from the cache). Keys are pressed from the moment the
 * field is in the page, one every frame or so, as an impatient user would; a key the page drops
 * (the field not yet taking input) simply does not count, so the figure is when typing first works.
 */
import type { Browser, Page } from '@playwright/test';

import { newPhoneContext, throttle } from './browser';

const FIELD = 'input[aria-label="Nomor HP"]';

/**
 * Our app's and the bare app's start, taken in turns (the order swapped every round), so a
 * change in the machine's load falls on both alike instead of on whichever ran in that minute.
 */
export async function measureStartPair(
  browser: Browser,
  ours: string,
  bare: string,
  loads: number,
  cpuSlowdown: number,
): Promise<{ ours: number[]; bare: number[] }> {
  const times = { ours: [] as number[], bare: [] as number[] };
  for (let i = 0; i < loads; i++) {
    const order = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
    for (const which of order) times[which].push(await startOnce(browser, which === 'ours' ? ours : bare, cpuSlowdown));
  }
  return times;
}

async function startOnce(browser: Browser, baseURL: string, cpuSlowdown: number): Promise<number> {
  const context = await newPhoneContext(browser, baseURL);
  try {
    await context.addInitScript((field) => {
      const w = window as unknown as { __echoed: Promise<number> };
      w.__echoed = new Promise((resolve) => {
        // performance.now() counts from the navigation's start; the key counts once it is painted.
        const check = () => {
          const input = document.querySelector(field) as HTMLInputElement | null;
          if (input && input.value.includes('8'))
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }, FIELD);
    const page = await context.newPage();
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    await page.goto('/', { waitUntil: 'commit' });
    const echoed = page.evaluate(() => (window as unknown as { __echoed: Promise<number> }).__echoed);
    await typeUntil(page, echoed);
    return await echoed;
  } finally {
    await context.close();
  }
}

/**
 * Presses "8" in the phone field about every frame from the moment the field exists until `shown`
 * settles: a key pressed before the field listens is dropped, and only the echo counts.
 */
export async function typeUntil(page: Page, shown: Promise<unknown>): Promise<void> {
  await page.locator(FIELD).waitFor({ state: 'attached', timeout: 60_000 });
  let done = false;
  void shown.then(
    () => (done = true),
    () => (done = true),
  );
  while (!done) {
    await page.evaluate((field) => (document.querySelector(field) as HTMLInputElement | null)?.focus(), FIELD);
    await page.keyboard.press('8');
    await page.waitForTimeout(16);
  }
}
