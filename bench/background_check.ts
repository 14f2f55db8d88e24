/**
 * One background check in the browser build, as the app runs it there: the page's 15-minute timer
 * (the page's clock is Playwright's, fast-forwarded by a quarter of an hour, so the app's own
 * timer fires; nothing in the bundle is there for the bench) for an operator with three servers
 * under one number. Measured: the main thread's whole time (`TaskDuration` of
 * `Performance.getMetrics`, every task: script, style, layout, paint) from the fast-forward until
 * the check has finished (its record written, and when something changed its alert shown and kept
 * in "Riwayat Peringatan", seen through the page's own `localStorage` writes and notifications)
 * and two frames more, less the same page's rest over as long (its countdown), measured just
 * before. The page is open, so the screen's redraw after the check's commit counts.
 *
 * The checks take turns: one where the third server left or regained Active (one alert), one with
 * nothing to tell.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, CDPSession, Page } from '@playwright/test';

import type { Backend } from '../e2e/backend';
import { personas } from '../e2e/personas';
import { newPhoneContext } from './browser';

export interface CheckFigures {
  /** Main-thread milliseconds of the check less the rest over as long, per check that told a change. */
  changedMs: number[];
  /** The same for the checks with nothing to tell. */
  unchangedMs: number[];
  /** The page's rest, main-thread milliseconds per second, measured before each check. */
  restPerSecondMs: number[];
}

const QUARTER_MS = 15 * 60 * 1000;
const SERVERS = [14, 15, 16] as const;
/** The server whose status changes in every other check. */
const CHANGING = 16;

type Written = { key: string; at: number };
type BenchWindow = { __written: Written[]; __noticesAt: number[] };

/**
 * Before the app loads: every `localStorage` write and every notification, with its time on the
 * page's real clock (an event's time stamp: the page's `performance.now` is Playwright's clock too).
 */
function recordWrites(): void {
  const w = window as unknown as BenchWindow;
  const now = () => new Event('bench').timeStamp;
  w.__written = [];
  w.__noticesAt = [];
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    w.__written.push({ key, at: now() });
    return setItem.call(this, key, value);
  };
  const Real = window.Notification;
  const Recorded = function (title: string, options?: NotificationOptions) {
    w.__noticesAt.push(now());
    return new Real(title, options);
  } as unknown as typeof Notification;
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
  window.Notification = Recorded;
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Waits until the check that started at `since` wrote its record and, if `alerts`, told and kept them. */
async function checkFinished(page: Page, since: number, alerts: boolean): Promise<void> {
  await page.waitForFunction(
    ({ since, alerts }) => {
      const w = window as unknown as BenchWindow;
      const after = w.__written.filter((write) => write.at >= since);
      const record = after.find((write) => write.key === 'monitoringState');
      if (!record) return false;
      if (!alerts) return record.at;
      const notice = w.__noticesAt.find((at) => at >= record.at);
      const kept = after.find((write) => write.key.startsWith('alertHistory:') && write.at >= record.at);
      return notice !== undefined && kept ? Math.max(notice, kept.at) : false;
    },
    { since, alerts },
    { timeout: 60_000, polling: 50 },
  );
}

const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

export async function measureBackgroundCheck(
  browser: Browser,
  baseURL: string,
  backend: Backend,
  options: { checks: number; cpuSlowdown: number },
): Promise<CheckFigures> {
  for (const id of SERVERS) await backend.patchServer(id, { authRemainingMinutes: 600 });
  const context = await newPhoneContext(browser, baseURL, { touch: true });
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  const figures: CheckFigures = { changedMs: [], unchangedMs: [], restPerSecondMs: [] };
  try {
    await page.addInitScript(recordWrites);
    await page.clock.install();
    await page.goto('/');
    await page.getByLabel('Nomor HP').pressSequentially(personas.multi.typed);
    await page.getByRole('button', { name: 'Masuk' }).tap();
    await page.getByTestId('dashboard-time-left').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    // The other servers' statuses and the hidden tabs settle first; a first check tells nothing.
    await sleep(4000);
    await page.clock.fastForward(QUARTER_MS);
    await checkFinished(page, 0, false);
    await sleep(1000);
    let inactive = false;
    for (let run = 0; run < options.checks * 2; run++) {
      const changes = run % 2 === 0;
      if (changes) {
        inactive = !inactive;
        await backend.patchServer(CHANGING, { authRemainingMinutes: inactive ? -60 : 600 });
      }
      const restFrom = await busyMs(cdp);
      const restStarted = Date.now();
      await sleep(2000);
      const restPerMs = ((await busyMs(cdp)) - restFrom) / (Date.now() - restStarted);
      const since = await page.evaluate(() => new Event('bench').timeStamp);
      const from = await busyMs(cdp);
      const started = Date.now();
      await page.clock.fastForward(QUARTER_MS);
      await checkFinished(page, since, changes);
      await twoFrames(page);
      const busy = (await busyMs(cdp)) - from;
      const elapsed = Date.now() - started;
      (changes ? figures.changedMs : figures.unchangedMs).push(busy - restPerMs * elapsed);
      figures.restPerSecondMs.push(restPerMs * 1000);
      await sleep(1000);
    }
    return figures;
  } finally {
    await context.close();
  }
}
