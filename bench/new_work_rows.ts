/**
 * The rows of the background check, the home-screen widget's drawing and "Riwayat Peringatan",
 * kept apart from `run.ts` so its table reads as before.
 */
import type { Browser } from '@playwright/test';

import { measureAlertHistory } from './alert_history';
import type { RunningBackend } from './backend_process';
import { measureBackgroundCheck } from './background_check';
import { type Row, showSpread, spread, times } from './report';
import { measureWidgetTree } from './widget_tree';

/**
 * Runs the sections that `wants` accepts one after another and sorts their results: `rows` takes
 * the two measured in a browser page, `nodeRows` the widget's, which is computed in this process.
 * A section that is not wanted adds nothing, so either array can come back empty. A measurement
 * that throws rejects the whole call, and the rows gathered before it are lost.
 */
export async function newWorkRows(
  browser: Browser,
  running: RunningBackend,
  options: { runs: number; phone: number; wants: (section: string) => boolean },
): Promise<{ rows: Row[]; nodeRows: Row[] }> {
  // `phone` is the processor slowdown handed to both page measurements and printed in their texts;
  // the widget's figure is taken without it.
  const { runs, phone, wants } = options;
  const rows: Row[] = [];
  const nodeRows: Row[] = [];
  if (wants('check')) {
    const check = await measureBackgroundCheck(browser, running.baseURL, running.backend, {
      checks: runs,
      cpuSlowdown: phone,
    });
    // Both kinds of check are pooled, because the goal is judged on the median over all of them;
    // the figure still shows each kind apart.
    const both = [...check.changedMs, ...check.unchangedMs];
    rows.push(
      {
        what:
          `background check of 3 servers under one number at ${phone}×, the page's own 15-minute timer: main-thread time ` +
          `(every task) from its start until its record is written and its alert shown and kept, plus two frames, less ` +
          `the page's rest over as long; the page is open, so the dashboard's redraw after the commit counts (on a phone ` +
          `the check runs with the app closed) (${both.length} checks; one alert / nothing to tell)`,
        goal: '≤ 50 ms',
        figure: `${showSpread(spread(both))}; ${showSpread(spread(check.changedMs))} / ${showSpread(spread(check.unchangedMs))}`,
        met: spread(both).median <= 50,
      },
      {
        what: "the same page's rest before each check (its countdown), main-thread time per second",
        goal: '',
        figure: showSpread(spread(check.restPerSecondMs)),
      },
    );
  }
  if (wants('widget')) {
    const perCallUs = measureWidgetTree();
    // Two decimals below 10 µs and none above: 9.5 reads "9.50 µs", 12.34 reads "12 µs".
    const us = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} µs`;
    nodeRows.push({
      what:
        "home-screen widget after a refresh: the shown server's record from the committed records, kept as text, " +
        "both widgets' lines, elements and the library's trees as text (what runs on the JavaScript side)",
      goal: '≤ 30 ms',
      figure: showSpread(perCallUs, us),
      met: perCallUs.median <= 30_000,
    });
  }
  if (wants('alerts')) {
    const alerts = await measureAlertHistory(browser, running.baseURL, runs, phone);
    // Divides the median of one whole series by that of the other, not run by run: 240 ms against
    // 200 ms gives 1.2, which just meets the goal. Cold and warm must both meet it.
    const ratio = (history: number[], users: number[]) => spread(history).median / spread(users).median;
    const cold = ratio(alerts.historyColdMs, alerts.usersColdMs);
    const warm = ratio(alerts.historyWarmMs, alerts.usersWarmMs);
    rows.push({
      what:
        `"Riwayat Peringatan" with 100 entries against the 5000-user list at ${phone}×, press until the first entries ` +
        `show plus one frame, in turns, cold / warm`,
      goal: '≤ 1.2×',
      figure:
        `${times(cold)} / ${times(warm)}: ${showSpread(spread(alerts.historyColdMs))} / ` +
        `${showSpread(spread(alerts.historyWarmMs))} against ${showSpread(spread(alerts.usersColdMs))} / ` +
        `${showSpread(spread(alerts.usersWarmMs))}`,
      met: cold <= 1.2 && warm <= 1.2,
    });
  }
  return { rows, nodeRows };
}
