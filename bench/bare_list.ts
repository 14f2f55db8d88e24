/**
 * The user list of 5,000 against the bare app's (bench/baseline at `#users`: a button pushing a
 * plain FlatList of the same users from its own backend, decoded by `JSON.parse`). Each run is a
 * fresh page for each app, ours and the bare one in turns (the order swapped every round), so a
 * change in the machine's load falls on both alike; in each page the first opening is a cold one
 * and the second a warm one, from the press until the first cards show (as in bench/lists.ts).
 */
import type { Browser, Page } from '@playwright/test';

import { logInAsAdmin, newPhoneContext, throttle } from './browser';
import { LIST_SCREENS, openOnce, watchLongTasks } from './lists';

export interface Openings {
  coldMs: number[];
  warmMs: number[];
}

const USER_LIST = LIST_SCREENS[0];

/** Ours: logged in as the administrator, on the admin panel. */
async function oursReady(page: Page): Promise<void> {
  await logInAsAdmin(page);
  await page.getByRole('tab', { name: 'Admin' }).click();
}

/** The bare app: its one-button page. */
async function bareReady(page: Page): Promise<void> {
  await page.goto('/#users');
  await page.getByRole('button', { name: USER_LIST.entry }).waitFor();
}

async function openTwice(
  browser: Browser,
  baseURL: string,
  ready: (page: Page) => Promise<void>,
  cpuSlowdown: number,
  into: Openings,
): Promise<void> {
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await ready(page);
    await watchLongTasks(page);
    await page.waitForTimeout(1000);
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    into.coldMs.push((await openOnce(page, USER_LIST)).ms);
    into.warmMs.push((await openOnce(page, USER_LIST)).ms);
  } finally {
    await context.close();
  }
}

export async function measureUserListPair(
  browser: Browser,
  ours: string,
  bare: string,
  runs: number,
  cpuSlowdown: number,
): Promise<{ ours: Openings; bare: Openings }> {
  const figures = { ours: { coldMs: [], warmMs: [] }, bare: { coldMs: [], warmMs: [] } };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
    for (const which of order)
      await openTwice(
        browser,
        which === 'ours' ? ours : bare,
        which === 'ours' ? oursReady : bareReady,
        cpuSlowdown,
        figures[which],
      );
  }
  return figures;
}
