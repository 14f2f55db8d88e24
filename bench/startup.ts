/**
 * Start: from navigation until the login screen is interactive (its phone field and button are in
 * the page, one frame later), in a fresh context each time so nothing comes from the cache.
 */
import type { Browser } from '@playwright/test';

import { median, newPhoneContext } from './browser';

export interface StartFigures {
  cpuSlowdown: number;
  medianMs: number;
  loads: number;
}

export async function measureStart(browser: Browser, baseURL: string, loads: number, cpuSlowdown: number): Promise<StartFigures> {
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const context = await newPhoneContext(browser, baseURL);
    try {
      await context.addInitScript(() => {
        const w = window as unknown as { __interactive: Promise<number> };
        w.__interactive = new Promise((resolve) => {
          const ready = () => !!document.querySelector('[aria-label="Nomor HP"]') && !!document.querySelector('[aria-label="Masuk"]');
          const observer = new MutationObserver(() => {
            if (!ready()) return;
            observer.disconnect();
            // performance.now() counts from the navigation's start.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          });
          document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { subtree: true, childList: true }));
        });
      });
      const page = await context.newPage();
      if (cpuSlowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await page.goto('/');
      times.push(await page.evaluate(() => (window as unknown as { __interactive: Promise<number> }).__interactive));
    } finally {
      await context.close();
    }
  }
  return { cpuSlowdown, medianMs: median(times), loads };
}
