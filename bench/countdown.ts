/**
 * The dashboard at rest: the main thread's whole time per second (every task: script, style,
 * layout and paint) while the countdown runs, with every tab of a managed administrator mounted
 * and full of data; and how many page nodes a countdown tick changes.
 *
 * `Performance.getMetrics` is read at the start and end of each window; its TaskDuration is the
 * main thread's busy time, paint included. The page rests as an operator's does by default: the
 * background check's switch on and its 15-minute timer set (checked), the app lock off (the
 * browser build offers none). A mutation observer in the page counts what each tick
 * changed.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import type { Browser, CDPSession } from '@playwright/test';

import { logInAsAdmin, median, newPhoneContext } from './browser';

export interface RestFigures {
  /** Main-thread milliseconds per second, one figure per window. */
  perSecondMs: number[];
  scriptMs: number[];
  styleMs: number[];
  layoutMs: number[];
  /** Page nodes changed per tick (median): the time text and its label are one element's. */
  changesPerTick: number;
  /** The background check's 15-minute timer was set in the page (monitoring on, its default). */
  monitoringTimer: boolean;
}

type TimerWindow = { __longTimers: Set<unknown> };

/** Before the app loads: the timers of 15 minutes or more still set (the browser's background check). */
function recordLongTimers(): void {
  const w = window as unknown as TimerWindow;
  w.__longTimers = new Set();
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    const id = set(handler, delay, ...rest);
    if ((delay ?? 0) >= 15 * 60 * 1000) w.__longTimers.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    w.__longTimers.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
}

const NAMES = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;
type Sample = Record<(typeof NAMES)[number], number>;

async function busySeconds(cdp: CDPSession): Promise<Sample> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return Object.fromEntries(NAMES.map((n) => [n, value(n)])) as Sample;
}

export async function measureRest(
  browser: Browser,
  baseURL: string,
  options: { windows: number; seconds: number; cpuSlowdown: number },
): Promise<RestFigures> {
  // A phone has no pointer resting over the page: the login press is a tap, so no mouse has ever
  // been over it (moving one off the dashboard left Chromium hit-testing its last position).
  const context = await newPhoneContext(browser, baseURL, { touch: true });
  const page = await context.newPage();
  try {
    await page.addInitScript(recordLongTimers);
    await logInAsAdmin(page, { tap: true });
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    // The other tabs finish loading their own data meanwhile.
    await sleep(5000);
    await page.evaluate(() => {
      const time = document.querySelector('[data-testid="dashboard-time-left"]');
      if (!time) throw new Error('no time text');
      const bench = { changes: [] as number[], current: 0 };
      (window as unknown as { __countdownBench: typeof bench }).__countdownBench = bench;
      new MutationObserver((records) => {
        const touched = new Set<Node>();
        let tick = false;
        for (const r of records) {
          touched.add(r.target);
          if (time.contains(r.target)) tick = true;
        }
        if (tick) {
          bench.changes.push(bench.current + touched.size);
          bench.current = 0;
        } else bench.current += touched.size;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // Measured as the operator has it by default: the background check's switch on, its timer set.
    const monitoringTimer = await page.evaluate(
      () =>
        (window as unknown as TimerWindow).__longTimers.size > 0 &&
        window.localStorage.getItem('backgroundMonitoring') !== 'false',
    );
    if (!monitoringTimer) throw new Error("the background check's timer is not set in the resting page");
    const figures: RestFigures = {
      perSecondMs: [],
      scriptMs: [],
      styleMs: [],
      layoutMs: [],
      changesPerTick: NaN,
      monitoringTimer,
    };
    for (let w = 0; w < options.windows; w++) {
      const before = await busySeconds(cdp);
      const started = Date.now();
      await sleep(options.seconds * 1000);
      const after = await busySeconds(cdp);
      const seconds = (Date.now() - started) / 1000;
      const per = (name: (typeof NAMES)[number]) => ((after[name] - before[name]) * 1000) / seconds;
      figures.perSecondMs.push(per('TaskDuration'));
      figures.scriptMs.push(per('ScriptDuration'));
      figures.styleMs.push(per('RecalcStyleDuration'));
      figures.layoutMs.push(per('LayoutDuration'));
    }
    const changes = await page.evaluate(
      () => (window as unknown as { __countdownBench: { changes: number[] } }).__countdownBench.changes,
    );
    if (changes.length < options.windows * options.seconds - 2) throw new Error(`only ${changes.length} ticks seen`);
    figures.changesPerTick = median(changes.slice(1));
    return figures;
  } finally {
    await context.close();
  }
}
