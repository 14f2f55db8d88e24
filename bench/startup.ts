/**
 * Start: from navigation until the login page's phone field shows a key typed into it, in a fresh
 * context each time (a cold opening: nothing from the cache). Keys are pressed from the moment the
 * field is in the page, one every frame or so, as an impatient user would; a key the page drops
 * (the field not yet taking input) simply does not count, so the figure is when typing first works.
 */
import type { Browser } from '@playwright/test';

import { newPhoneContext, throttle } from './browser';

const FIELD = 'input[aria-label="Nomor HP"]';

export async function measureStart(browser: Browser, baseURL: string, loads: number, cpuSlowdown: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await newPhoneContext(browser, baseURL);
    try {
      await context.addInitScript((field) => {
        const w = window as unknown as { __echoed: Promise<number> };
        w.__echoed = new Promise((resolve) => {
          // performance.now() counts from the navigation's start; the key counts once it is painted.
          const check = () => {
            const input = document.querySelector(field) as HTMLInputElement | null;
            if (input && input.value.includes('8')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      }, FIELD);
      const page = await context.newPage();
      if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
      await page.goto('/', { waitUntil: 'commit' });
      await page.locator(FIELD).waitFor({ state: 'attached', timeout: 60_000 });
      const echoed = page.evaluate(() => (window as unknown as { __echoed: Promise<number> }).__echoed);
      let done = false;
      void echoed.then(() => (done = true));
      while (!done) {
        await page.evaluate((field) => (document.querySelector(field) as HTMLInputElement | null)?.focus(), FIELD);
        await page.keyboard.press('8');
        await page.waitForTimeout(16);
      }
      times.push(await echoed);
    } finally {
      await context.close();
    }
  }
  return times;
}
