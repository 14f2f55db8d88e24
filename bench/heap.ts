/**
 * The JavaScript heap around the long user list: after a forced garbage collection before the
 * list was first opened, and again after opening it (until its first cards show) and leaving it
 * ten times. The used size comes from the DevTools protocol (`Runtime.getHeapUsage`, after
 * `HeapProfiler.collectGarbage`).
 */
import type { Browser, CDPSession } from '@playwright/test';

import { logInAsAdmin, newPhoneContext } from './browser';

export interface HeapFigures {
  beforeBytes: number;
  /** After each opening and leaving, the first one included. */
  afterBytes: number[];
}

async function usedAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: what the first collection frees can hold on to more (finalizers, weak references).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export async function measureHeap(browser: Browser, baseURL: string, openings: number): Promise<HeapFigures> {
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await logInAsAdmin(page);
    await page.getByRole('tab', { name: 'Admin' }).click();
    await page.mouse.move(0, 0);
    // The other tabs' data in and stored first.
    await page.waitForTimeout(5000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const figures: HeapFigures = { beforeBytes: await usedAfterGc(cdp), afterBytes: [] };
    for (let i = 0; i < openings; i++) {
      await page.getByRole('button', { name: 'Manajemen Pengguna' }).click();
      await page.locator('[data-testid="user-entry"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Manajemen Pengguna' }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="user-entry"]').length === 0);
      await page.waitForTimeout(500);
      figures.afterBytes.push(await usedAfterGc(cdp));
    }
    return figures;
  } finally {
    await context.close();
  }
}
