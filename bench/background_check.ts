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

type Watch = { alerts: boolean; record: boolean; notice: boolean; kept: boolean; done: () => void };
type BenchWindow = { __watch: Watch | null; __finished: Promise<void> };

/**
 * Before the app loads: a watch on the page's `localStorage` writes and notifications, which an
 * armed check resolves once its record is written and, when it has an alert, the alert shown and
 * kept, two frames later (nothing polls the page meanwhile: a poll would be a task of its own).
 */
function watchWrites(): void {
  const w = window as unknown as BenchWindow;
  w.__watch = null;
  const settle = () => {
    const watch = w.__watch;
    if (!watch || !watch.record || (watch.alerts && !(watch.notice && watch.kept))) return;
    w.__watch = null;
    requestAnimationFrame(() => requestAnimationFrame(() => watch.done()));
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    setItem.call(this, key, value);
    const watch = w.__watch;
    if (watch && key === 'monitoringState') watch.record = true;
    else if (watch?.record && key.startsWith('alertHistory:')) watch.kept = true;
    settle();
  };
  const Real = window.Notification;
  const Recorded = function (title: string, options?: NotificationOptions) {
    const shown = new Real(title, options);
    if (w.__watch?.record) w.__watch.notice = true;
    settle();
    return shown;
  } as unknown as typeof Notification;
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
  window.Notification = Recorded;
}

/** Arms the watch for the next check. */
function armWatch(page: Page, alerts: boolean): Promise<void> {
  return page.evaluate((alerts) => {
    const w = window as unknown as BenchWindow;
    w.__finished = new Promise<void>((done) => {
      w.__watch = { alerts, record: false, notice: false, kept: false, done };
    });
  }, alerts);
}

/** Until the armed check has finished, plus two frames. */
function checkFinished(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as BenchWindow).__finished);
}

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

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
    await page.addInitScript(watchWrites);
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
    await armWatch(page, false);
    await page.clock.fastForward(QUARTER_MS);
    await checkFinished(page);
    await sleep(2500);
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
      await armWatch(page, changes);
      const from = await busyMs(cdp);
      const started = Date.now();
      await page.clock.fastForward(QUARTER_MS);
      await checkFinished(page);
      const busy = (await busyMs(cdp)) - from;
      const elapsed = Date.now() - started;
      (changes ? figures.changedMs : figures.unchangedMs).push(busy - restPerMs * elapsed);
      figures.restPerSecondMs.push(restPerMs * 1000);
      // Past the kept cache's own throttled write (a second after the commit), so the next rest is a rest.
      await sleep(2500);
    }
    return figures;
  } finally {
    await context.close();
  }
}
