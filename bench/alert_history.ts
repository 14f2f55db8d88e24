/**
 * "Riwayat Peringatan" with a full list (100 entries, the most it keeps) against the user list of
 * the heavy seed, opened in turns in the same page: from the press on the dashboard's bell (or on
 * the admin panel's entry) until the first entries show, plus one frame. The entries are written
 * in the app's own stored form before the page loads, as the alerts and reminders of the last
 * days left them. Each run is a fresh page: each page's first opening there is a cold one, the
 * second a warm one; which of the two opens first alternates between runs.
 */
import type { Browser, Page } from '@playwright/test';

import { personas } from '../e2e/personas';
import { logInAsAdmin, newPhoneContext, throttle } from './browser';
import { watchOpening } from './lists';

export interface AlertHistoryFigures {
  historyColdMs: number[];
  historyWarmMs: number[];
  usersColdMs: number[];
  usersWarmMs: number[];
}

const ENTRIES = 100;
const HOUR = 60 * 60 * 1000;

/** The list as the app keeps it: newest first, ids as the notices' own, within the last 30 days. */
function keptHistory(now: number): string {
  const names = ['Selvara Node Alpha', 'Selvara Node Beta', 'Selvara Node Gamma'];
  const entries = Array.from({ length: ENTRIES }, (_, i) => {
    const name = names[i % names.length];
    const at = now - (i + 1) * 6 * HOUR;
    switch (i % 4) {
      case 0:
        return {
          id: `alert-inactive-${14 + (i % 3)}`,
          at,
          title: `Server ${name} tidak aktif`,
          body: 'Status Vitrel sekarang INACTIVE. Lakukan Vitrel Scan untuk mengaktifkan kembali.',
        };
      case 1:
        return {
          id: '15',
          at,
          title: 'Vitrel segera berakhir',
          body: `Otentikasi Vitrel ${name} berakhir dalam 15 menit.`,
        };
      case 2:
        return {
          id: `alert-epochFailed-${14 + (i % 3)}`,
          at,
          title: `Epoch gagal: ${name}`,
          body: `Epoch #${12000 + i} gagal. Target REWARD phrase ini tidak tercapai (2 Gagal).`,
        };
      default:
        return {
          id: `alert-activeAgain-${14 + (i % 3)}`,
          at,
          title: `Server ${name} aktif kembali`,
          body: `Otentikasi Vitrel ${name} aktif kembali.`,
        };
    }
  });
  return JSON.stringify(entries);
}

/** From the press until `selector` is in the page, plus one frame (as the list openings are timed). */
async function openOnce(page: Page, press: () => Promise<void>, selector: string): Promise<number> {
  const { shown } = await watchOpening(page, selector);
  await press();
  const { ms } = await shown;
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Kembali' }).click();
  return ms;
}

export async function measureAlertHistory(
  browser: Browser,
  baseURL: string,
  runs: number,
  cpuSlowdown: number,
): Promise<AlertHistoryFigures> {
  const figures: AlertHistoryFigures = { historyColdMs: [], historyWarmMs: [], usersColdMs: [], usersWarmMs: [] };
  for (let run = 0; run < runs; run++) {
    const context = await newPhoneContext(browser, baseURL);
    await context.addInitScript(
      ([key, text]) => {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, text);
      },
      [`alertHistory:${personas.admin.phone}`, keptHistory(Date.now())] as const,
    );
    const page = await context.newPage();
    try {
      await logInAsAdmin(page);
      await page.waitForTimeout(1000);
      if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
      const history = async () => {
        await page.getByRole('tab', { name: 'Dashboard' }).click();
        await page.waitForTimeout(1000);
        return openOnce(
          page,
          () => page.getByRole('button', { name: 'Riwayat Peringatan' }).click(),
          '[data-testid="alert-history-entry"]',
        );
      };
      const users = async () => {
        await page.getByRole('tab', { name: 'Admin' }).click();
        await page.waitForTimeout(1000);
        return openOnce(
          page,
          () => page.getByRole('button', { name: 'Manajemen Pengguna' }).click(),
          '[data-testid="user-entry"]',
        );
      };
      for (const turn of ['cold', 'warm'] as const) {
        const historyFirst = run % 2 === 0;
        const a = historyFirst ? await history() : await users();
        const b = historyFirst ? await users() : await history();
        const [historyMs, usersMs] = historyFirst ? [a, b] : [b, a];
        (turn === 'cold' ? figures.historyColdMs : figures.historyWarmMs).push(historyMs);
        (turn === 'cold' ? figures.usersColdMs : figures.usersWarmMs).push(usersMs);
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}
