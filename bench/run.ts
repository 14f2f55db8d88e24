/**
 * `npm run bench`: builds the browser app, the bare app of the same stack and the Android bundle,
 * starts the local backend with heavy data, measures in headless Chromium through the DevTools
 * protocol at full speed and at 4× CPU slowdown, adds the Node micro-benchmarks and prints the
 * tables. Every figure is taken over several runs and shown as median (min–max); a goal counts as
 * met only when the median meets it.
 *
 * `npm run bench -- --write-readme` also records the tables in the README between the benchmark
 * markers; without it the working tree is left as it was. BENCH_QUICK=1 runs fewer times, for
 * trying the benchmarks out. BENCH_PORT picks the backend's port (default 8811), BENCH_BARE_PORT
 * the bare app's (default the next one).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, type RunningBackend, startBackend } from './backend_process';
import { launchBrowser } from './browser';
import { buildAndroid, buildBaseline, buildWeb, bundleSize, composition } from './bundles';
import { measureRest } from './countdown';
import { measureDecoding } from './decoding';
import { measureDownload } from './download';
import { LIST_SCREENS, type ListFigures, measureLists } from './lists';
import { nodeBenchmarks, nodeDecoding } from './node_micro';
import { kib, ms, type Row, showSpread, spread, table, times, writeIntoReadme } from './report';
import { measureScroll } from './scroll';
import { adminOf, heavySeed, PAST_PHRASES, withAllPastPhrases } from './seeds';
import { measureStartPair } from './startup';
import { measureTabs } from './tabs';

const QUICK = process.env.BENCH_QUICK === '1';
const WRITE_README = process.argv.includes('--write-readme');
const PORT = Number(process.env.BENCH_PORT ?? 8811);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? PORT + 1);
const RUNS = QUICK ? 2 : 5;
const APK_SIZE_MB = 64;
const SHORT_LIST = 50;
const LONG_LIST = 5000;
const PHONE = 4;
/** A very fast phone line (240 Mbit/s), for the progress texts. */
const PHONE_LINK_MBPS = 30;

function step(text: string): void {
  console.log(`bench: ${new Date().toISOString().slice(11, 19)} ${text}`);
}

/** Back to a heavy seed; the validator-data answer then lists all past phrases. */
async function reseed(running: RunningBackend, entries: number): Promise<void> {
  const seed = heavySeed(entries);
  await running.backend.reset(seed);
  const path = `/api/validator/${encodeURIComponent(adminOf(seed).address)}`;
  const answer = (await (await fetch(`${running.baseURL}${path}`)).json()) as Record<string, unknown>;
  await running.backend.fault({ path, status: 200, body: withAllPastPhrases(answer, seed) });
}

const none50 = (values: number[]) => showSpread(spread(values), (v) => (v === 0 ? '≤ 50 ms' : ms(v)));

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'monitoring-bench-'));
  const webDir = join(work, 'web');
  const bareDir = join(work, 'bare');
  const androidDir = join(work, 'android');
  let running: RunningBackend | null = null;
  let bare: RunningBackend | null = null;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | null = null;
  try {
    step('building the browser app, the bare app and the Android bundle');
    await Promise.all([buildWeb(webDir), buildBaseline(bareDir), buildAndroid(androidDir)]);
    const web = bundleSize(join(webDir, '_expo/static/js/web'), '.js');
    const bareWeb = bundleSize(join(bareDir, '_expo/static/js/web'), '.js');
    const android = bundleSize(join(androidDir, '_expo/static/js/android'), '.hbc');
    const packages = composition(join(webDir, '_expo/static/js/web'));

    step('Node micro-benchmarks');
    const node = nodeBenchmarks();
    const nodeDecode = nodeDecoding();

    step(`starting the backend on port ${PORT} with a ${APK_SIZE_MB} MiB installer, the bare app on ${BARE_PORT}`);
    running = await startBackend({ port: PORT, dist: webDir, apkSizeMb: APK_SIZE_MB });
    bare = await startBackend({ port: BARE_PORT, dist: bareDir, apkSizeMb: 1 });
    browser = await launchBrowser();

    step('start: navigation until a typed key shows in the phone field, ours and the bare app');
    const { ours: start, bare: bareStart } = await measureStartPair(browser, running.baseURL, bare.baseURL, RUNS, 1);
    const { ours: startSlow, bare: bareStartSlow } = await measureStartPair(
      browser,
      running.baseURL,
      bare.baseURL,
      RUNS,
      PHONE,
    );

    step('decoding in the browser');
    const decode = await measureDecoding(browser, RUNS, 1);
    const decodeSlow = await measureDecoding(browser, RUNS, PHONE);

    step(`heavy data: ${LONG_LIST} users and withdrawals, ${PAST_PHRASES} past phrases`);
    await reseed(running, LONG_LIST);
    step('dashboard at rest');
    const rest = await measureRest(browser, running.baseURL, { windows: RUNS, seconds: 5, cpuSlowdown: 1 });
    const restSlow = await measureRest(browser, running.baseURL, { windows: RUNS, seconds: 5, cpuSlowdown: PHONE });
    step('switching tabs');
    const tabs = await measureTabs(browser, running.baseURL, RUNS, 1);
    const tabsSlow = await measureTabs(browser, running.baseURL, RUNS, PHONE);
    step('scrolling the user list');
    const scroll = await measureScroll(browser, running.baseURL, RUNS, 1);
    const scrollSlow = await measureScroll(browser, running.baseURL, RUNS, PHONE);
    step(`lists of ${LONG_LIST}`);
    const long = await measureLists(browser, running.baseURL, RUNS, 1);
    const longSlow = await measureLists(browser, running.baseURL, RUNS, PHONE);
    step(`lists of ${SHORT_LIST}`);
    await reseed(running, SHORT_LIST);
    const short = await measureLists(browser, running.baseURL, RUNS, 1);
    const shortSlow = await measureLists(browser, running.baseURL, RUNS, PHONE);

    step('download of the installer');
    const loopback = await measureDownload(browser, running.baseURL, RUNS);
    const loopbackSlow = await measureDownload(browser, running.baseURL, RUNS, {
      cpuSlowdown: PHONE,
      dialogOnly: true,
    });
    const line = await measureDownload(browser, running.baseURL, RUNS, { linkMBps: PHONE_LINK_MBPS, dialogOnly: true });

    const startRatio = spread(start).median / spread(bareStart).median;
    const startSlowRatio = spread(startSlow).median / spread(bareStartSlow).median;
    const tabSlow = spread(tabsSlow.switchMs);
    const rows: Row[] = [
      {
        what: `switching tabs at ${PHONE}×, press until the tab shows plus one frame (${tabsSlow.switchMs.length} switches)`,
        goal: '≤ 100 ms',
        figure: showSpread(tabSlow),
        met: tabSlow.median <= 100,
      },
      {
        what: 'page nodes the tabs not shown changed per switch, 1× / 4×',
        goal: '0',
        figure: `${showSpread(spread(tabs.hiddenChanges), String)} / ${showSpread(spread(tabsSlow.hiddenChanges), String)}`,
        met: spread(tabsSlow.hiddenChanges).median === 0 && spread(tabs.hiddenChanges).median === 0,
      },
      { what: 'switching tabs at 1×', goal: '', figure: showSpread(spread(tabs.switchMs)) },
      {
        what: `scrolling the ${LONG_LIST}-user list, frame interval p95 at 1× (${RUNS} runs of 2 s)`,
        goal: '≤ 20 ms',
        figure: showSpread(spread(scroll)),
        met: spread(scroll).median <= 20,
      },
      {
        what: `the same at ${PHONE}×`,
        goal: '≤ 50 ms',
        figure: showSpread(spread(scrollSlow)),
        met: spread(scrollSlow).median <= 50,
      },
    ];
    const listRows = (entries: number, at1: ListFigures[], at4: ListFigures[]) => {
      for (const screen of LIST_SCREENS) {
        const a = at1.find((f) => f.screen === screen.name) as ListFigures;
        const b = at4.find((f) => f.screen === screen.name) as ListFigures;
        for (const [kind, values] of [
          ['cold', b.coldMs],
          ['warm', b.warmMs],
        ] as const) {
          rows.push({
            what: `${screen.name}, ${entries} entries: opening at ${PHONE}×, ${kind} (press until the first cards)`,
            goal: '≤ 400 ms',
            figure: showSpread(spread(values)),
            met: spread(values).median <= 400,
          });
        }
        rows.push({
          what: `${screen.name}, ${entries} entries: the same at 1×, cold / warm`,
          goal: '',
          figure: `${showSpread(spread(a.coldMs))} / ${showSpread(spread(a.warmMs))}`,
        });
      }
    };
    listRows(SHORT_LIST, short, shortSlow);
    listRows(LONG_LIST, long, longSlow);
    const listTasks = long.flatMap((f) => f.longestTaskMs);
    rows.push(
      {
        what: `decoding a ${LONG_LIST}-user answer with one fraction against whole numbers only, Chromium 1× (per run)`,
        goal: '≤ 1.3×',
        figure: `${showSpread(spread(decode.ratio), times)}; ${showSpread(spread(decode.fractionMs))} against ${showSpread(spread(decode.integerMs))}`,
        met: spread(decode.ratio).median <= 1.3,
      },
      {
        what: `the same at ${PHONE}×`,
        goal: '',
        figure: `${showSpread(spread(decodeSlow.ratio), times)}; ${showSpread(spread(decodeSlow.fractionMs))} against ${showSpread(spread(decodeSlow.integerMs))}`,
      },
      {
        what: 'the same in Node',
        goal: '≤ 1.3×',
        figure: `${showSpread(nodeDecode.ratio, times)}; ${showSpread(nodeDecode.fractionUs, (v) => ms(v / 1000))} against ${showSpread(nodeDecode.integerUs, (v) => ms(v / 1000))}`,
        met: nodeDecode.ratio.median <= 1.3,
      },
      {
        what: `longest main-thread task while a list of ${LONG_LIST} with fractional amounts opens, 1× (per opening)`,
        goal: '≤ 50 ms',
        figure: none50(listTasks),
        met: spread(listTasks).median <= 50,
      },
      {
        what: 'slowest single decoding with the fraction, Chromium 1×',
        goal: '≤ 50 ms',
        figure: ms(decode.longestMs),
        met: decode.longestMs <= 50,
      },
      {
        what: `start-up at ${PHONE}×, cold, until the phone field shows a typed key: ours / the bare app`,
        goal: '≤ 1.2×',
        figure: `${times(startSlowRatio)}: ${showSpread(spread(startSlow))} / ${showSpread(spread(bareStartSlow))}`,
        met: startSlowRatio <= 1.2,
      },
      {
        what: 'the same at 1×',
        goal: '',
        figure: `${times(startRatio)}: ${showSpread(spread(start))} / ${showSpread(spread(bareStart))}`,
      },
      {
        what: `browser bundle over the bare app's, raw (${kib(web.rawBytes)} / ${kib(bareWeb.rawBytes)}; one build, the same every time)`,
        // Reported without a goal while the query cache's share is weighed against what it replaced.
        goal: 'report',
        figure: times(web.rawBytes / bareWeb.rawBytes),
      },
      {
        what: `the same, gzip (${kib(web.gzipBytes)} / ${kib(bareWeb.gzipBytes)})`,
        goal: '',
        figure: times(web.gzipBytes / bareWeb.gzipBytes),
      },
      {
        what: 'Android Hermes bundle, raw / gzip',
        goal: 'report',
        figure: `${kib(android.rawBytes)} / ${kib(android.gzipBytes)}`,
      },
      {
        what: `dashboard at rest, main-thread time per second at 1×, every task (script, style, layout, paint), ${RUNS} windows of 5 s`,
        goal: '≤ 3 ms',
        figure: showSpread(spread(rest.perSecondMs)),
        met: spread(rest.perSecondMs).median <= 3,
      },
      {
        what: 'of which script / style / layout',
        goal: '',
        figure: `${showSpread(spread(rest.scriptMs))} / ${showSpread(spread(rest.styleMs))} / ${showSpread(spread(rest.layoutMs))}`,
      },
      { what: `the same at ${PHONE}×`, goal: '', figure: showSpread(spread(restSlow.perSecondMs)) },
      {
        what: 'page nodes changed per countdown tick (median)',
        goal: '2 (the time text and its label)',
        figure: String(rest.changesPerTick),
        met: rest.changesPerTick <= 2,
      },
      {
        what: `update download of ${(loopback.bytes / 1024 / 1024).toFixed(0)} MiB at ${PHONE}× over loopback: longest main-thread task per download`,
        goal: '≤ 50 ms',
        figure: none50(loopbackSlow.longestTaskMs),
        met: spread(loopbackSlow.longestTaskMs).median <= 50,
      },
      {
        what: 'the same at 1×',
        goal: '≤ 50 ms',
        figure: `${none50(loopback.longestTaskMs)} (a plain fetch: ${none50(loopback.plainLongestTaskMs)})`,
        met: spread(loopback.longestTaskMs).median <= 50,
      },
      {
        what: 'update dialog against a plain fetch read to a Blob, unthrottled loopback at 1× (per run)',
        goal: '≥ 0.9',
        figure: `${showSpread(spread(loopback.ratio), (v) => v.toFixed(2))}; ${showSpread(spread(loopback.dialogMBps), (v) => `${v.toFixed(0)} MiB/s`)} against ${showSpread(spread(loopback.plainMBps), (v) => `${v.toFixed(0)} MiB/s`)}`,
        met: spread(loopback.ratio).median >= 0.9,
      },
      {
        what: 'the same address kept by the browser alone (`response.blob()`, no progress possible)',
        goal: '',
        figure: showSpread(spread(loopback.blobMBps), (v) => `${v.toFixed(0)} MiB/s`),
      },
      {
        what: `progress text changes during one download over a ${PHONE_LINK_MBPS} MB/s line; longest pause between them`,
        goal: 'still updating (pause ≤ 250 ms)',
        figure: `${showSpread(spread(line.progressUpdates), String)}; ${showSpread(spread(line.longestStillMs))}`,
        met: spread(line.progressUpdates).median >= 2 && spread(line.longestStillMs).median <= 250,
      },
    );

    const totalWeb = packages.reduce((sum, p) => sum + p.bytes, 0);
    const largest = packages
      .slice(0, 8)
      .map((p) => `${p.name} ${((100 * p.bytes) / totalWeb).toFixed(0)}%`)
      .join(', ');
    const us = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} µs`;
    const nodeRows: Row[] = node.map((r) => ({
      what: r.name,
      goal: r.goal,
      figure: showSpread(r.perCallUs, us),
      met: r.met,
    }));

    const notMet = [...rows, ...nodeRows].filter((r) => r.met === false);
    const text = [
      `Measured on ${process.platform} ${process.arch} (${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}), ` +
        `Chromium ${browser.version()}, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}.`,
      '',
      `In the browser build against the local backend: a managed administrator (all five tabs), ` +
        `${LONG_LIST} users and ${LONG_LIST} withdrawal requests (some rupiah amounts with a fraction), a phrase history with 84 listed epochs ` +
        `and ${PAST_PHRASES} past phrases, a ${APK_SIZE_MB} MiB installer. Figures are median (min–max) over ${RUNS} runs or more; ` +
        `a goal is met when the median meets it.`,
      '',
      table(rows),
      '',
      `Largest parts of the browser bundle: ${largest}.`,
      '',
      'Node, per call:',
      '',
      table(nodeRows, ['what', 'goal', 'per call', '']),
      '',
      notMet.length === 0 ? 'Every goal is met.' : `Not met: ${notMet.map((r) => r.what).join('; ')}.`,
    ].join('\n');
    console.log(`\n${text}\n`);
    if (WRITE_README && !QUICK) {
      if (writeIntoReadme(join(ROOT, 'README.md'), text)) console.log('bench: README.md updated.');
    } else console.log('bench: README.md left as it was (record the figures with --write-readme).');
    if (notMet.length > 0) process.exitCode = 1;
  } finally {
    await browser?.close();
    await running?.stop();
    await bare?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
