/**
 * The JavaScript heap around the long user list: after a forced garbage collection before the
 * list was first opened, and again after opening it (until its first cards show) and leaving it
 * ten times. The used size comes from the DevTools protocol (`Runtime.getHeapUsage`, after
 * `HeapProfiler.collectGarbage`). Before and after, a heap snapshot also gives the size without
 * compiled code: the engine keeps compiling the functions that run again and again (its optimised
 * code is a cache it drops under pressure), which grows the used size while no object of the app
 * is left behind. That size is the one with the goal: a phone's Hermes runs precompiled bytecode.
 */
import type { Browser, CDPSession } from '@playwright/test';

import { logInAsAdmin, newPhoneContext } from './browser';
import { readSnapshot } from './heap_snapshot';

export interface HeapFigures {
  beforeBytes: number;
  /** After each opening and leaving, the first one included. */
  afterBytes: number[];
  /** From snapshots, before and after the last opening: every node but compiled code and the page's native ones. */
  beforeObjectsBytes: number;
  /** After the first opening: the page's own code and styles are in from then on. */
  afterFirstObjectsBytes: number;
  afterObjectsBytes: number;
  /** Objects with a user entry's fields before the first opening and after the last leaving. */
  userEntriesBefore: number;
  userEntriesAfter: number;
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
    // The driver's own helper script (about 330 KiB) enters the page's world with its first
    // function wait; made here, it is in the figure before as well as after, not counted as growth.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="user-entry"]').length === 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const beforeBytes = await usedAfterGc(cdp);
    const before = await readSnapshot(cdp);
    const figures: HeapFigures = {
      beforeBytes,
      afterBytes: [],
      beforeObjectsBytes: before.objectsBytes,
      afterFirstObjectsBytes: NaN,
      afterObjectsBytes: NaN,
      userEntriesBefore: before.userEntries,
      userEntriesAfter: NaN,
    };
    for (let i = 0; i < openings; i++) {
      await page.getByRole('button', { name: 'Manajemen Pengguna' }).click();
      await page.locator('[data-testid="user-entry"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'Kembali' }).click();
      await page.getByRole('button', { name: 'Manajemen Pengguna' }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="user-entry"]').length === 0);
      await page.waitForTimeout(500);
      figures.afterBytes.push(await usedAfterGc(cdp));
      if (i === 0) figures.afterFirstObjectsBytes = (await readSnapshot(cdp)).objectsBytes;
    }
    const after = await readSnapshot(cdp);
    figures.afterObjectsBytes = after.objectsBytes;
    figures.userEntriesAfter = after.userEntries;
    return figures;
  } finally {
    await context.close();
  }
}
