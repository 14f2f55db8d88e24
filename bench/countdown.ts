/**
 * Countdown cost: the main thread's script, style and layout time per countdown tick on the
 * dashboard, with every tab of a managed administrator mounted and full of data.
 *
 * `Performance.getMetrics` is sampled half-way between ticks, so each difference holds exactly
 * one tick; a mutation observer in the page counts what each tick changed in the page.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, CDPSession } from '@playwright/test';

import { logInAsAdmin, median, newPhoneContext, percentile } from './browser';

export interface CountdownFigures {
  cpuSlowdown: number;
  ticks: number;
  medianMs: number;
  p95Ms: number;
  /** Medians of each part alone. */
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  /** Page nodes changed per tick (median): the time text and its label are one element's. */
  changesPerTick: number;
}

type Sample = Record<'ScriptDuration' | 'RecalcStyleDuration' | 'LayoutDuration', number>;

async function busySeconds(cdp: CDPSession): Promise<Sample> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { ScriptDuration: value('ScriptDuration'), RecalcStyleDuration: value('RecalcStyleDuration'), LayoutDuration: value('LayoutDuration') };
}

export async function measureCountdown(
  browser: Browser,
  baseURL: string,
  options: { ticks: number; cpuSlowdown: number; warmUpTicks?: number },
): Promise<CountdownFigures> {
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await logInAsAdmin(page);
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    // The other tabs finish loading their own lists meanwhile.
    await sleep(1000 * (options.warmUpTicks ?? 5));

    // Count changes per tick: a tick is a change of the time text.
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
    // Align to the tick, then sample half-way between ticks.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const time = document.querySelector('[data-testid="dashboard-time-left"]')!;
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve();
          });
          observer.observe(time, { subtree: true, childList: true, characterData: true });
        }),
    );
    const aligned = Date.now();
    await sleep(500);
    let previous = await busySeconds(cdp);
    const parts: Sample[] = [];
    for (let i = 1; i <= options.ticks; i++) {
      await sleep(Math.max(0, aligned + 500 + i * 1000 - Date.now()));
      const now = await busySeconds(cdp);
      parts.push({
        ScriptDuration: (now.ScriptDuration - previous.ScriptDuration) * 1000,
        RecalcStyleDuration: (now.RecalcStyleDuration - previous.RecalcStyleDuration) * 1000,
        LayoutDuration: (now.LayoutDuration - previous.LayoutDuration) * 1000,
      });
      previous = now;
    }
    const perTick = parts.map((p) => p.ScriptDuration + p.RecalcStyleDuration + p.LayoutDuration);
    const changes = await page.evaluate(() => (window as unknown as { __countdownBench: { changes: number[] } }).__countdownBench.changes);
    if (changes.length < options.ticks - 1) throw new Error(`only ${changes.length} ticks seen in ${options.ticks} seconds`);
    if (options.cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cpuSlowdown: options.cpuSlowdown,
      ticks: perTick.length,
      medianMs: median(perTick),
      p95Ms: percentile(perTick, 95),
      scriptMs: median(parts.map((p) => p.ScriptDuration)),
      styleMs: median(parts.map((p) => p.RecalcStyleDuration)),
      layoutMs: median(parts.map((p) => p.LayoutDuration)),
      changesPerTick: median(changes.slice(1)),
    };
  } finally {
    await context.close();
  }
}
