/**
 * `npm run bench`: builds the browser app and the Android bundle, starts the local backend with
 * heavy data, measures in headless Chromium through the DevTools protocol, adds the Node
 * micro-benchmarks, prints the tables and records them in the README between the benchmark
 * markers. BENCH_QUICK=1 runs shorter counts for trying the benchmarks out and leaves the
 * README alone; BENCH_PORT picks the backend's port (default 8811).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, startBackend, type RunningBackend } from './backend_process';
import { launchBrowser } from './browser';
import { buildAndroid, buildWeb, bundleSize, composition } from './bundles';
import { measureCountdown } from './countdown';
import { measureDownload } from './download';
import { LIST_SCREENS, measureLists, type ListFigures } from './lists';
import { nodeBenchmarks } from './node_micro';
import { kib, ms, table, writeIntoReadme, type Row } from './report';
import { adminOf, heavySeed, PAST_PHRASES, withAllPastPhrases } from './seeds';
import { measureStart } from './startup';

const QUICK = process.env.BENCH_QUICK === '1';
const PORT = Number(process.env.BENCH_PORT ?? 8811);
const APK_SIZE_MB = 64;
const SHORT_LIST = 50;
const LONG_LIST = 5000;
/** 10% of a 60 Hz frame. */
const TICK_GOAL_MS = 1.7;
const PHONE_SLOWDOWN = 4;
/** A very fast phone line (240 Mbit/s); the faster the line, the more the dialog's own cost shows. */
const PHONE_LINK_MBPS = 30;

function step(text: string): void {
  console.log(`bench: ${text}`);
}

/** Back to a heavy seed; the validator-data answer then lists all past phrases. */
async function reseed(running: RunningBackend, entries: number): Promise<void> {
  const seed = heavySeed(entries);
  await running.backend.reset(seed);
  const path = `/api/validator/${encodeURIComponent(adminOf(seed).address)}`;
  const answer = (await (await fetch(`${running.baseURL}${path}`)).json()) as Record<string, unknown>;
  await running.backend.fault({ path, status: 200, body: withAllPastPhrases(answer, seed) });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'monitoring-bench-'));
  const webDir = join(work, 'web');
  const androidDir = join(work, 'android');
  let running: RunningBackend | null = null;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | null = null;
  try {
    step('building the browser app and the Android bundle');
    await Promise.all([buildWeb(webDir), buildAndroid(androidDir)]);
    const web = bundleSize(join(webDir, '_expo/static/js/web'), '.js');
    const android = bundleSize(join(androidDir, '_expo/static/js/android'), '.hbc');
    const packages = composition(join(webDir, '_expo/static/js/web'));

    step('Node micro-benchmarks');
    const node = nodeBenchmarks();

    step(`starting the backend on port ${PORT} with a ${APK_SIZE_MB} MiB installer`);
    running = await startBackend({ port: PORT, dist: webDir, apkSizeMb: APK_SIZE_MB });
    browser = await launchBrowser();

    step('start: navigation until the login screen is interactive');
    const loads = QUICK ? 2 : 5;
    const start = await measureStart(browser, running.baseURL, loads, 1);
    const startSlow = await measureStart(browser, running.baseURL, loads, PHONE_SLOWDOWN);

    step(`countdown with ${LONG_LIST} users and withdrawals and ${PAST_PHRASES} past phrases`);
    await reseed(running, LONG_LIST);
    const countdown = await measureCountdown(browser, running.baseURL, { ticks: QUICK ? 10 : 60, cpuSlowdown: 1 });
    const countdownSlow = await measureCountdown(browser, running.baseURL, { ticks: QUICK ? 10 : 30, cpuSlowdown: PHONE_SLOWDOWN });

    const repeats = QUICK ? 2 : 7;
    step(`lists of ${SHORT_LIST}`);
    await reseed(running, SHORT_LIST);
    const short = await measureLists(browser, running.baseURL, SHORT_LIST, repeats);
    step(`lists of ${LONG_LIST}`);
    await reseed(running, LONG_LIST);
    const long = await measureLists(browser, running.baseURL, LONG_LIST, repeats);

    step('download of the installer');
    await reseed(running, SHORT_LIST);
    const download = await measureDownload(browser, running.baseURL, QUICK ? 1 : 3, PHONE_LINK_MBPS);
    const loopback = await measureDownload(browser, running.baseURL, QUICK ? 1 : 5);

    const rows: Row[] = [
      {
        what: `countdown tick on the dashboard, script + style + layout, median of ${countdown.ticks}`,
        goal: `< ${TICK_GOAL_MS} ms`,
        figure: ms(countdown.medianMs),
        met: countdown.medianMs < TICK_GOAL_MS,
      },
      { what: 'countdown tick, 95th percentile', goal: '', figure: ms(countdown.p95Ms) },
      {
        what: 'countdown tick, script / style / layout (medians)',
        goal: '',
        figure: `${ms(countdown.scriptMs)} / ${ms(countdown.styleMs)} / ${ms(countdown.layoutMs)}`,
      },
      {
        what: 'page nodes changed per tick (median)',
        goal: '2 (the time text and its label)',
        figure: String(countdown.changesPerTick),
        met: countdown.changesPerTick <= 2,
      },
      {
        what: `countdown tick at ${PHONE_SLOWDOWN}× CPU slowdown, median / p95 of ${countdownSlow.ticks}`,
        goal: '',
        figure: `${ms(countdownSlow.medianMs)} / ${ms(countdownSlow.p95Ms)}`,
      },
    ];
    for (const screen of LIST_SCREENS) {
      const a = short.find((f) => f.screen === screen.name) as ListFigures;
      const b = long.find((f) => f.screen === screen.name) as ListFigures;
      const ratio = b.medianMs / a.medianMs;
      rows.push({
        what: `${screen.name}: first cards, ${SHORT_LIST} → ${LONG_LIST} entries (cards drawn ${a.cardsDrawn} → ${b.cardsDrawn})`,
        goal: '< 2×',
        figure: `${ms(a.medianMs)} → ${ms(b.medianMs)} (${ratio.toFixed(2)}×; of which the request ${ms(a.requestMs)} → ${ms(b.requestMs)})`,
        met: ratio < 2,
      });
    }
    const mb = (v: number) => `${v.toFixed(0)} MiB/s`;
    rows.push(
      {
        what: `update dialog download of ${(download.bytes / 1024 / 1024).toFixed(0)} MiB over a ${PHONE_LINK_MBPS} MB/s line, against a plain fetch read to a Blob`,
        goal: '≥ 0.8',
        figure: `${mb(download.dialogMBps)} / ${mb(download.plainMBps)} = ${download.ratio.toFixed(2)}`,
        met: download.ratio >= 0.8,
      },
      {
        what: 'the same over loopback, unthrottled (the processor sets the pace; fixed costs of the dialog weigh in)',
        goal: '',
        figure: `${mb(loopback.dialogMBps)} / ${mb(loopback.plainMBps)} = ${loopback.ratio.toFixed(2)}`,
      },
      {
        what: 'the same address kept by the browser alone over loopback (`response.blob()`, no progress possible)',
        goal: '',
        figure: mb(loopback.blobMBps),
      },
      {
        what: `longest main-thread task during the downloads, line and loopback (plain fetch: ${ms(Math.max(download.plainLongestTaskMs, loopback.plainLongestTaskMs))})`,
        goal: '≤ 50 ms',
        // The long-task observer reports only tasks over 50 ms.
        figure: Math.max(download.longestTaskMs, loopback.longestTaskMs) === 0 ? 'none over 50 ms' : ms(Math.max(download.longestTaskMs, loopback.longestTaskMs)),
        met: Math.max(download.longestTaskMs, loopback.longestTaskMs) <= 50,
      },
      {
        what: `progress text changes during one download over the line; longest pause between them`,
        goal: 'still updating (pause ≤ 250 ms)',
        figure: `${download.progressUpdates}; ${ms(download.longestStillMs)}`,
        met: download.progressUpdates >= 2 && download.longestStillMs <= 250,
      },
      { what: `browser bundle (${web.files} file${web.files > 1 ? 's' : ''}), raw / gzip`, goal: 'report', figure: `${kib(web.rawBytes)} / ${kib(web.gzipBytes)}` },
      { what: 'Android Hermes bundle, raw / gzip', goal: 'report', figure: `${kib(android.rawBytes)} / ${kib(android.gzipBytes)}` },
      { what: `navigation until the login screen is interactive, median of ${start.loads}`, goal: 'report', figure: ms(start.medianMs) },
      { what: `the same at ${PHONE_SLOWDOWN}× CPU slowdown`, goal: 'report', figure: ms(startSlow.medianMs) },
    );

    const totalWeb = packages.reduce((sum, p) => sum + p.bytes, 0);
    const largest = packages
      .slice(0, 8)
      .map((p) => `${p.name} ${((100 * p.bytes) / totalWeb).toFixed(0)}%`)
      .join(', ');
    const nodeRows: Row[] = node.map((r) => ({
      what: r.name,
      goal: r.goal,
      figure: `${r.perCallUs < 10 ? r.perCallUs.toFixed(2) : r.perCallUs.toFixed(0)} µs`,
      met: r.met,
    }));

    const text = [
      `Measured on ${process.platform} ${process.arch} (${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}), ` +
        `Chromium ${browser.version()}, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}.`,
      '',
      `In the browser build against the local backend: a managed administrator (all five tabs), ` +
        `${LONG_LIST} users and ${LONG_LIST} withdrawal requests, a phrase history with 84 listed epochs ` +
        `and ${PAST_PHRASES} past phrases, a ${APK_SIZE_MB} MiB installer:`,
      '',
      table(rows),
      '',
      `Largest parts of the browser bundle: ${largest}.`,
      '',
      'Node, per call:',
      '',
      table(nodeRows, ['what', 'goal', 'per call', '']),
    ].join('\n');
    console.log(`\n${text}\n`);
    if (QUICK) console.log('bench: quick run; README.md left as it was.');
    else if (writeIntoReadme(join(ROOT, 'README.md'), text)) console.log('bench: README.md updated.');
    if ([...rows, ...nodeRows].some((r) => r.met === false)) process.exitCode = 1;
  } finally {
    await browser?.close();
    await running?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
