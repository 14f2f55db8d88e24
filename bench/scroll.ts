/**
 * Scrolling the long user list: the list's scroller is moved on every animation frame (a steady
 * fling of 2,400 px/s) for two seconds, and the intervals between frames are recorded; a run's
 * figure is their 95th percentile. Each run opens the list afresh. The mouse is moved off the list
 * first, as no pointer hovers over a phone's list (rows passing under one would take hover events).
 */
import type { Browser } from '@playwright/test';

import { logInAsAdmin, newPhoneContext, percentile, throttle } from './browser';

export async function measureScroll(
  browser: Browser,
  baseURL: string,
  runs: number,
  cpuSlowdown: number,
): Promise<number[]> {
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await logInAsAdmin(page);
    await page.getByRole('tab', { name: 'Admin' }).click();
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    const figures: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.getByRole('button', { name: 'Manajemen Pengguna' }).click();
      await page.locator('[data-testid="user-entry"]').first().waitFor({ timeout: 60_000 });
      // A finger, not a mouse, moves a phone's list: no pointer rests over the passing rows.
      await page.mouse.move(0, 0);
      await page.waitForTimeout(1000);
      const intervals = await page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            let scroller: HTMLElement | null = document.querySelector('[data-testid="user-entry"]');
            while (
              scroller &&
              !(
                scroller.scrollHeight > scroller.clientHeight + 10 &&
                /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
              )
            ) {
              scroller = scroller.parentElement;
            }
            if (!scroller) throw new Error('no scroller around the user list');
            const box = scroller;
            const frames: number[] = [];
            const started = performance.now();
            const step = (now: number) => {
              frames.push(now);
              box.scrollTop += 40;
              if (now - started < 2000) requestAnimationFrame(step);
              else resolve(frames.slice(1).map((t, i) => t - frames[i]));
            };
            requestAnimationFrame(step);
          }),
      );
      figures.push(percentile(intervals, 95));
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Manajemen Pengguna' }).waitFor();
    }
    return figures;
  } finally {
    await context.close();
  }
}
