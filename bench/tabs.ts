/**
 * Switching tabs with heavy data: from the press on a tab in the bottom bar until its page shows
 * (the frame after it became displayed), and how many page nodes changed meanwhile outside the
 * shown tab, the bottom bar and the top bar (what hidden tabs redrew).
 */
import type { Browser } from '@playwright/test';

import { logInAsAdmin, newPhoneContext, throttle } from './browser';

export const TAB_ORDER = ['Riwayat Epoch', 'Saldo', 'Admin', 'Profil', 'Dashboard'];

export interface TabFigures {
  switchMs: number[];
  /** The same switches by the tab pressed. */
  perTab: Record<string, number[]>;
  /** Per switch: nodes changed inside the tabs not shown. */
  hiddenChanges: number[];
}

export async function measureTabs(
  browser: Browser,
  baseURL: string,
  rounds: number,
  cpuSlowdown: number,
): Promise<TabFigures> {
  const context = await newPhoneContext(browser, baseURL);
  const page = await context.newPage();
  try {
    await logInAsAdmin(page);
    // Every tab once, so each has loaded what it shows; then the measured rounds.
    for (const name of TAB_ORDER) await page.getByRole('tab', { name }).click();
    await page.waitForTimeout(3000);
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    const figures: TabFigures = {
      switchMs: [],
      perTab: Object.fromEntries(TAB_ORDER.map((name) => [name, []])),
      hiddenChanges: [],
    };
    for (let round = 0; round < rounds; round++) {
      for (const [index, name] of TAB_ORDER.entries()) {
        // The panels stand in the bar's order, before the bar's frame.
        const panel = (index + 1) % TAB_ORDER.length;
        const shown = page.evaluate(
          (wanted) =>
            new Promise<{ ms: number; hidden: number }>((resolve) => {
              const bar = document.querySelector('[data-testid="main-tab-bar"]')!;
              const panels = Array.from(bar.previousElementSibling!.children);
              const target = panels[wanted];
              const top = bar.parentElement!.firstElementChild!;
              let pressedAt: number | undefined;
              const touched = new Set<Node>();
              document.addEventListener('pointerdown', () => (pressedAt = performance.now()), {
                capture: true,
                once: true,
              });
              const watcher = new MutationObserver((records) => {
                for (const r of records) {
                  const node = r.target;
                  if (
                    target.contains(node) ||
                    bar.contains(node) ||
                    top.contains(node) ||
                    panels.includes(node as Element)
                  )
                    continue;
                  if (panels.some((p) => p.contains(node))) touched.add(node);
                }
              });
              watcher.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
              const check = () => {
                if (
                  pressedAt !== undefined &&
                  getComputedStyle(target).display !== 'none' &&
                  getComputedStyle(target).visibility !== 'hidden'
                ) {
                  const started = pressedAt;
                  requestAnimationFrame(() =>
                    setTimeout(() => {
                      const ms = performance.now() - started;
                      // Late redraws of hidden tabs count too.
                      setTimeout(() => {
                        watcher.disconnect();
                        resolve({ ms, hidden: touched.size });
                      }, 300);
                    }),
                  );
                } else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }),
          panel,
        );
        await page.getByRole('tab', { name }).click();
        const result = await shown;
        figures.switchMs.push(result.ms);
        figures.perTab[name].push(result.ms);
        figures.hiddenChanges.push(result.hidden);
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}
