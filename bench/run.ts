/**
 * `npm run bench`: builds the browser app, the bare app of the same stack and both Android
 * bundles, starts the local backend with heavy data, measures in headless Chromium through the
 * DevTools protocol at full speed and at 4× and 6× CPU slowdown (a budget phone), adds the Node
 * micro-benchmarks and prints the tables. Every figure is taken over several runs and shown as
 * median (min–max); a goal counts as met only when the median meets it.
 *
 * `npm run bench -- --write-docs` also records the tables in `docs/benchmarks.md` between the
 * benchmark markers; without it the working tree is left as it was. For trying the benchmarks out:
 * BENCH_QUICK=1 runs fewer times; BENCH_ONLY=tabs,scroll (any of the section names below) runs
 * only those sections (never recorded); BENCH_WEB_DIR and BENCH_BARE_DIR take
 * browser builds made before instead of building them. BENCH_PORT picks the backend's port
 * (default 8811), BENCH_BARE_PORT the bare app's (default the next one).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, type RunningBackend, startBackend } from './backend_process';
import { measureUserListPair } from './bare_list';
import { launchBrowser } from './browser';
import { buildAndroid, buildBaseline, buildWeb, bundleSize, composition } from './bundles';
import { measureRest } from './countdown';
import { measureDecoding } from './decoding';
import { measureDownload } from './download';
import { measureHeap } from './heap';
import { LIST_SCREENS, type ListFigures, measureLists } from './lists';
import { nodeBenchmarks, nodeDecoding } from './node_micro';
import { measureOfflineStartPair, storedSession } from './offline_start';
import { kib, ms, type Row, showSpread, spread, table, times, writeBetweenMarkers } from './report';
import { measureScroll } from './scroll';
import { adminOf, heavySeed, PAST_PHRASES, withAllPastPhrases } from './seeds';
import { measureStartPair } from './startup';
import { measureTabs, TAB_ORDER } from './tabs';

const QUICK = process.env.BENCH_QUICK === '1';
const WRITE_DOCS = process.argv.includes('--write-docs');
const BENCH_PAGE = 'docs/benchmarks.md';
const PORT = Number(process.env.BENCH_PORT ?? 8811);
const BARE_PORT = Number(process.env.BENCH_BARE_PORT ?? PORT + 1);
const RUNS = QUICK ? 2 : 5;
const APK_SIZE_MB = 64;
const SHORT_LIST = 50;
const LONG_LIST = 5000;
/** Chromium's CPU slowdowns: a mid-range phone and a budget one. */
const PHONES = [4, 6] as const;
const PHONE = PHONES[0];
const HEAP_OPENINGS = 10;

const SECTIONS = [
  'size',
  'start',
  'decoding',
  'rest',
  'tabs',
  'scroll',
  'lists',
  'barelist',
  'heap',
  'offline',
  'download',
  'node',
];
const ONLY = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',').map((s) => s.trim()) : null;
for (const name of ONLY ?? []) if (!SECTIONS.includes(name)) throw new Error(`BENCH_ONLY: no section "${name}"`);
const wants = (section: string) => ONLY === null || ONLY.includes(section);

/** A goal per slowdown. */
const goalAt = (goals: Record<(typeof PHONES)[number], number>, rate: number) => goals[rate as (typeof PHONES)[number]];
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
  const webDir = process.env.BENCH_WEB_DIR ?? join(work, 'web');
  const bareDir = process.env.BENCH_BARE_DIR ?? join(work, 'bare');
  const androidDir = join(work, 'android');
  const bareAndroidDir = join(work, 'bare-android');
  const needsBare = wants('start') || wants('offline') || wants('size') || wants('barelist');
  let running: RunningBackend | null = null;
  let bare: RunningBackend | null = null;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | null = null;
  const rows: Row[] = [];
  const sizeRows: Row[] = [];
  const nodeRows: Row[] = [];
  let largest = '';
  try {
    step('building the browser app, the bare app and the Android bundles');
    await Promise.all([
      process.env.BENCH_WEB_DIR ? null : buildWeb(webDir),
      process.env.BENCH_BARE_DIR || !needsBare ? null : buildBaseline(bareDir),
      wants('size') ? buildAndroid(androidDir) : null,
      wants('size') ? buildAndroid(bareAndroidDir, join(ROOT, 'bench', 'baseline')) : null,
    ]);

    if (wants('node')) {
      step('Node micro-benchmarks');
      const us = (v: number) => `${v < 10 ? v.toFixed(2) : v.toFixed(0)} µs`;
      nodeRows.push(
        ...nodeBenchmarks().map((r) => ({
          what: r.name,
          goal: r.goal,
          figure: showSpread(r.perCallUs, us),
          met: r.met,
        })),
      );
    }

    step(`starting the backend on port ${PORT} with a ${APK_SIZE_MB} MiB installer, the bare app on ${BARE_PORT}`);
    running = await startBackend({ port: PORT, dist: webDir, apkSizeMb: APK_SIZE_MB });
    if (needsBare) bare = await startBackend({ port: BARE_PORT, dist: bareDir, apkSizeMb: 1 });
    browser = await launchBrowser();
    const ourURL = running.baseURL;

    if (wants('start') && bare) {
      step('start: navigation until a typed key shows in the phone field, ours and the bare app');
      for (const rate of [...PHONES, 1]) {
        const pair = await measureStartPair(browser, ourURL, bare.baseURL, RUNS, rate);
        const ratio = spread(pair.ours).median / spread(pair.bare).median;
        rows.push({
          what:
            rate === PHONE
              ? `start-up at ${rate}×, cold, until the phone field shows a typed key: ours / the bare app (in turns)`
              : `the same at ${rate}×`,
          goal: rate === 1 ? '' : '≤ 1.2×',
          figure: `${times(ratio)}: ${showSpread(spread(pair.ours))} / ${showSpread(spread(pair.bare))}`,
          met: rate === 1 ? undefined : ratio <= 1.2,
        });
      }
    }

    if (wants('decoding')) {
      step('decoding in the browser');
      const nodeDecode = nodeDecoding();
      const decode = await measureDecoding(browser, RUNS, 1);
      const decodeSlow = await measureDecoding(browser, RUNS, PHONE);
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
          what: 'slowest single decoding with the fraction, Chromium 1×',
          goal: '≤ 50 ms',
          figure: ms(decode.longestMs),
          met: decode.longestMs <= 50,
        },
      );
    }

    step(`heavy data: ${LONG_LIST} users and withdrawals, ${PAST_PHRASES} past phrases`);
    await reseed(running, LONG_LIST);

    if (wants('rest')) {
      step('dashboard at rest');
      const rest = await measureRest(browser, ourURL, { windows: RUNS, seconds: 5, cpuSlowdown: 1 });
      const restSlow = await measureRest(browser, ourURL, { windows: RUNS, seconds: 5, cpuSlowdown: PHONE });
      rows.push(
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
      );
    }

    if (wants('tabs')) {
      step('switching tabs');
      const hidden: string[] = [];
      let hiddenMet = true;
      for (const rate of [...PHONES, 1]) {
        const tabs = await measureTabs(browser, ourURL, RUNS, rate);
        const all = spread(tabs.switchMs);
        const perTab = TAB_ORDER.map((name) => `${name} ${ms(spread(tabs.perTab[name]).median)}`).join(', ');
        if (rate === 1) rows.push({ what: 'switching tabs at 1×', goal: '', figure: `${showSpread(all)}; ${perTab}` });
        else {
          const goal = goalAt({ 4: 100, 6: 150 }, rate);
          const worst = Math.max(...TAB_ORDER.map((name) => spread(tabs.perTab[name]).median));
          rows.push({
            what:
              `switching tabs at ${rate}×, press until the tab shows plus one frame (${tabs.switchMs.length} switches; ` +
              `every tab's median: ${perTab})`,
            goal: `≤ ${goal} ms, every tab`,
            figure: showSpread(all),
            met: all.median <= goal && worst <= goal,
          });
        }
        hidden.push(showSpread(spread(tabs.hiddenChanges), String));
        hiddenMet &&= spread(tabs.hiddenChanges).median === 0;
      }
      rows.push({
        what: `page nodes the tabs not shown changed per switch, ${PHONES.map((r) => `${r}×`).join(' / ')} / 1×`,
        goal: '0',
        figure: hidden.join(' / '),
        met: hiddenMet,
      });
    }

    if (wants('scroll')) {
      step('scrolling the user list');
      for (const rate of [1, ...PHONES]) {
        // On the phones the goal holds for every run, so they take twice the runs.
        const runs = rate === 1 ? RUNS : 2 * RUNS;
        const figures = spread(await measureScroll(browser, ourURL, runs, rate));
        const goal = rate === 1 ? 20 : goalAt({ 4: 50, 6: 67 }, rate);
        rows.push({
          what:
            rate === 1
              ? `scrolling the ${LONG_LIST}-user list, frame interval p95 at 1× (${runs} runs of 2 s)`
              : `the same at ${rate}×, every run (${runs} runs)`,
          goal: rate === 1 ? `≤ ${goal} ms` : `≤ ${goal} ms, every run`,
          figure: showSpread(figures),
          met: rate === 1 ? figures.median <= goal : figures.max <= goal,
        });
      }
    }

    const listRows = (entries: number, byRate: Map<number, ListFigures[]>) => {
      for (const screen of LIST_SCREENS) {
        const at = (rate: number) => byRate.get(rate)?.find((f) => f.screen === screen.name) as ListFigures;
        for (const rate of PHONES) {
          if (!byRate.has(rate)) continue;
          const goal = goalAt({ 4: 400, 6: 600 }, rate);
          const cold = spread(at(rate).coldMs);
          const warm = spread(at(rate).warmMs);
          rows.push({
            what: `${screen.name}, ${entries} entries: opening at ${rate}×, cold / warm (press until the first cards)`,
            goal: `≤ ${goal} ms`,
            figure: `${showSpread(cold)} / ${showSpread(warm)}`,
            met: cold.median <= goal && warm.median <= goal,
          });
        }
        if (byRate.has(1))
          rows.push({
            what: `${screen.name}, ${entries} entries: the same at 1×, cold / warm`,
            goal: '',
            figure: `${showSpread(spread(at(1).coldMs))} / ${showSpread(spread(at(1).warmMs))}`,
          });
      }
    };

    if (wants('lists')) {
      step(`lists of ${LONG_LIST}`);
      const long = new Map<number, ListFigures[]>();
      for (const rate of [1, ...PHONES]) long.set(rate, await measureLists(browser, ourURL, RUNS, rate));
      listRows(LONG_LIST, long);
      const listTasks = (long.get(1) ?? []).flatMap((f) => f.longestTaskMs);
      rows.push({
        what: `longest main-thread task while a list of ${LONG_LIST} with fractional amounts opens, 1× (per opening)`,
        goal: '≤ 50 ms',
        figure: none50(listTasks),
        met: spread(listTasks).median <= 50,
      });
    }

    if (wants('barelist') && bare) {
      step(`the user list of ${LONG_LIST}, ours and the bare app's`);
      await reseed(bare, LONG_LIST);
      for (const rate of PHONES) {
        const pair = await measureUserListPair(browser, ourURL, bare.baseURL, RUNS, rate);
        const ratio = (key: 'coldMs' | 'warmMs') => spread(pair.ours[key]).median / spread(pair.bare[key]).median;
        const shown = (key: 'coldMs' | 'warmMs') =>
          `${times(ratio(key))}: ${showSpread(spread(pair.ours[key]))} / ${showSpread(spread(pair.bare[key]))}`;
        rows.push({
          what:
            rate === PHONE
              ? `user list of ${LONG_LIST}, opening at ${rate}× (press until the first cards), cold / warm: ours / the bare app (in turns)`
              : `the same at ${rate}×`,
          goal: '≤ 1.2×',
          figure: `${shown('coldMs')}; ${shown('warmMs')}`,
          met: ratio('coldMs') <= 1.2 && ratio('warmMs') <= 1.2,
        });
      }
    }

    if (wants('heap')) {
      step(`the heap around ${HEAP_OPENINGS} openings of the user list`);
      const heap = await measureHeap(browser, ourURL, HEAP_OPENINGS);
      const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
      const percent = (to: number, from: number) =>
        `${to >= from ? '+' : ''}${((100 * (to - from)) / from).toFixed(1)} %`;
      const objectsGrowth = heap.afterObjectsBytes / heap.beforeObjectsBytes - 1;
      const last = heap.afterBytes[heap.afterBytes.length - 1];
      rows.push(
        {
          // A phone's Hermes runs precompiled bytecode: the code the browser compiles as it goes is left out.
          what:
            `JavaScript heap without compiled code after a forced collection (heap snapshots): before the ${LONG_LIST}-user ` +
            `list was opened, after the first opening (the page and its styles loaded), after opening and leaving it ` +
            `${HEAP_OPENINGS} times`,
          goal: 'within 10 %',
          figure:
            `${percent(heap.afterObjectsBytes, heap.beforeObjectsBytes)}: ${mib(heap.beforeObjectsBytes)} → ` +
            `${mib(heap.afterFirstObjectsBytes)} → ${mib(heap.afterObjectsBytes)} ` +
            `(${percent(heap.afterObjectsBytes, heap.afterFirstObjectsBytes)} from the first to the tenth)`,
          met: Math.abs(objectsGrowth) <= 0.1,
        },
        {
          what: 'the same, used size with compiled code (the engine compiles more of what runs again and again): after the first, the fifth, the tenth',
          goal: '',
          figure:
            `${percent(last, heap.beforeBytes)}: ${mib(heap.beforeBytes)} → ` +
            [0, 4, HEAP_OPENINGS - 1].map((i) => mib(heap.afterBytes[i])).join(', '),
        },
        {
          what: `objects with a user entry's fields in the heap, before the first opening and after the ${HEAP_OPENINGS}th leaving`,
          // The engine keeps the first object an allocation site made (the decoder's first entry): one, not a list.
          goal: 'no list: at most 1 added',
          figure: `${heap.userEntriesBefore} → ${heap.userEntriesAfter}`,
          met: heap.userEntriesAfter - heap.userEntriesBefore <= 1,
        },
      );
    }

    if (wants('offline') && bare) {
      step('offline start to the stored dashboard, ours and the bare app');
      const state = await storedSession(browser, ourURL);
      for (const rate of PHONES) {
        const pair = await measureOfflineStartPair(
          browser,
          { baseURL: ourURL, dist: webDir, state },
          { baseURL: bare.baseURL, dist: bareDir },
          RUNS,
          rate,
        );
        const ratio = spread(pair.ours).median / spread(pair.bare).median;
        rows.push({
          what:
            rate === PHONE
              ? `start-up of the logged-in administrator offline at ${rate}×, until the stored dashboard shows its time left: ` +
                `ours / the bare app's start to a typed key (in turns, both apps' files from their build)`
              : `the same at ${rate}×`,
          goal: '≤ 1.3×',
          figure: `${times(ratio)}: ${showSpread(spread(pair.ours))} / ${showSpread(spread(pair.bare))}`,
          met: ratio <= 1.3,
        });
      }
    }

    if (wants('lists')) {
      step(`lists of ${SHORT_LIST}`);
      await reseed(running, SHORT_LIST);
      const short = new Map<number, ListFigures[]>();
      short.set(PHONE, await measureLists(browser, ourURL, RUNS, PHONE));
      listRows(SHORT_LIST, short);
    }

    if (wants('download')) {
      step('download of the installer');
      const loopback = await measureDownload(browser, ourURL, RUNS);
      const loopbackSlow = await measureDownload(browser, ourURL, RUNS, { cpuSlowdown: PHONE, dialogOnly: true });
      const line = await measureDownload(browser, ourURL, RUNS, { linkMBps: PHONE_LINK_MBPS, dialogOnly: true });
      rows.push(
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
    }

    if (wants('size')) {
      const web = bundleSize(join(webDir, '_expo/static/js/web'), '.js');
      const bareWeb = bundleSize(join(bareDir, '_expo/static/js/web'), '.js');
      const android = bundleSize(join(androidDir, '_expo/static/js/android'), '.hbc');
      const bareAndroid = bundleSize(join(bareAndroidDir, '_expo/static/js/android'), '.hbc');
      sizeRows.push(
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
          what: `Android Hermes bytecode over the bare app's, raw (${kib(android.rawBytes)} / ${kib(bareAndroid.rawBytes)})`,
          goal: 'report',
          figure: times(android.rawBytes / bareAndroid.rawBytes),
        },
        {
          what: `the same, gzip (${kib(android.gzipBytes)} / ${kib(bareAndroid.gzipBytes)})`,
          goal: '',
          figure: times(android.gzipBytes / bareAndroid.gzipBytes),
        },
      );
      const packages = composition(join(webDir, '_expo/static/js/web'));
      const totalWeb = packages.reduce((sum, p) => sum + p.bytes, 0);
      largest = packages
        .slice(0, 8)
        .map((p) => `${p.name} ${((100 * p.bytes) / totalWeb).toFixed(0)}%`)
        .join(', ');
    }

    const notMet = [...rows, ...sizeRows, ...nodeRows].filter((r) => r.met === false);
    const text = [
      `Measured on ${process.platform} ${process.arch} (${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}), ` +
        `Chromium ${browser.version()}, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}.`,
      '',
      `In the browser build against the local backend: a managed administrator (all five tabs, the balance tab with ` +
        `its history), ${LONG_LIST} users and ${LONG_LIST} withdrawal requests (some rupiah amounts with a fraction), ` +
        `a phrase history with 84 listed epochs and ${PAST_PHRASES} past phrases, a ${APK_SIZE_MB} MiB installer. ` +
        `Figures are median (min–max) over ${RUNS} runs or more; a goal is met when the median meets it. ` +
        `${PHONES.map((r) => `${r}×`).join(' and ')} are Chromium's CPU slowdown.`,
      '',
      table([...rows, ...sizeRows]),
      ...(largest ? ['', `Largest parts of the browser bundle: ${largest}.`] : []),
      ...(nodeRows.length > 0 ? ['', 'Node, per call:', '', table(nodeRows, ['what', 'goal', 'per call', ''])] : []),
      '',
      notMet.length === 0 ? 'Every goal is met.' : `Not met: ${notMet.map((r) => r.what).join('; ')}.`,
    ].join('\n');
    console.log(`\n${text}\n`);
    if (WRITE_DOCS && !QUICK && ONLY === null) {
      if (writeBetweenMarkers(join(ROOT, BENCH_PAGE), text)) console.log(`bench: ${BENCH_PAGE} updated.`);
    } else console.log(`bench: ${BENCH_PAGE} left as it was (record the figures with --write-docs).`);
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
