/**
 * Download: the update dialog fetching the installer against a plain fetch of the same address
 * in the same page, the longest main-thread task meanwhile, and how often the progress texts moved.
 */
import type { Browser, Page } from '@playwright/test';

import { logInAsAdmin, newPhoneContext, throttle } from './browser';

export interface DownloadFigures {
  bytes: number;
  /** Per run. */
  dialogMBps: number[];
  plainMBps: number[];
  ratio: number[];
  /** `response.blob()`: the browser keeps the body without a byte passing through script (no progress possible). */
  blobMBps: number[];
  /** Longest main-thread task per dialog download (0: none over 50 ms). */
  longestTaskMs: number[];
  plainLongestTaskMs: number[];
  /** Changes of the percentage and size texts during one download. */
  progressUpdates: number[];
  /** Longest stretch without a progress text change, from the press to the end. */
  longestStillMs: number[];
}

const MiB = 1024 * 1024;

type BenchWindow = { __longTasks: { start: number; duration: number }[] };

async function installLongTaskObserver(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

/** The longest task that started since `from` (page time); waits for late reports first. */
async function longestTaskSince(page: Page, from: number): Promise<number> {
  await page.waitForTimeout(200);
  return page.evaluate((since) => {
    const tasks = (window as unknown as BenchWindow).__longTasks.filter((t) => t.start >= since);
    return tasks.length === 0 ? 0 : Math.max(...tasks.map((t) => t.duration));
  }, from);
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function plainFetch(page: Page, url: string): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const response = await fetch(address, { cache: 'no-store' });
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    let bytes = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      bytes += value.byteLength;
    }
    // The dialog keeps the file too; the plain fetch does the same amount of work.
    URL.revokeObjectURL(URL.createObjectURL(new Blob(chunks as BlobPart[])));
    return { ms: performance.now() - started, bytes };
  }, url);
}

async function blobFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const blob = await (await fetch(address, { cache: 'no-store' })).blob();
    URL.revokeObjectURL(URL.createObjectURL(blob));
    return performance.now() - started;
  }, url);
}

/**
 * Taps the dialog's button with this label once it shows, as a finger lands on it: a phone has
 * no mouse pointer, whose hover and focus handlers ran in the press's task. The button is found by
 * a selector check: the driver's role query walks every element of the five tabs, a long task of
 * its own at 4×. The tap skips the driver's hit-target check, a listener it puts into the page
 * that ran inside the app's own press task; the button is waited for as shown first.
 */
async function press(page: Page, label: string): Promise<void> {
  const button = page.locator(`[role="button"][aria-label="${label}"]`);
  await button.waitFor();
  await button.tap({ force: true });
}

async function dialogDownload(page: Page): Promise<{ ms: number; updates: number; longestStillMs: number }> {
  await press(page, 'Update');
  const done = page.evaluate(
    () =>
      new Promise<{ ms: number; updates: number; longestStillMs: number }>((resolve) => {
        let pressedAt: number | undefined;
        let last = 0;
        let longestStillMs = 0;
        let updates = 0;
        // From the moment the press is complete: the pointer's own time down (the driver's two
        // separate messages) is no part of the download, and the plain fetch has no press at all.
        document.addEventListener('click', () => (pressedAt = last = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver((records) => {
          if (pressedAt === undefined) return;
          const now = performance.now();
          const moved = records.some((r) => {
            const element = r.target instanceof Element ? r.target : r.target.parentElement;
            return !!element?.closest('[data-testid="update-percentage"], [data-testid="update-size"]');
          });
          if (moved) {
            updates += 1;
            longestStillMs = Math.max(longestStillMs, now - last);
            last = now;
          }
          // The install button appears with "Unduhan selesai!"; a selector check costs no layout.
          if (document.querySelector('[aria-label="Instal"]')) {
            observer.disconnect();
            longestStillMs = Math.max(longestStillMs, now - last);
            resolve({ ms: now - pressedAt, updates, longestStillMs });
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
  );
  await press(page, 'Unduh Sekarang');
  const result = await done;
  await press(page, 'Nanti');
  await page.getByTestId('update-dialog').waitFor({ state: 'detached' });
  return result;
}

/**
 * `linkMBps` limits the page's downloads to that many MB/s (the DevTools network conditions), as a
 * phone's line would; without it the download runs at loopback speed, where the processor and not
 * the line sets the pace, so any fixed cost of the dialog (opening, the last redraw) weighs in.
 */
export async function measureDownload(
  browser: Browser,
  baseURL: string,
  repeats: number,
  options: { linkMBps?: number; cpuSlowdown?: number; dialogOnly?: boolean } = {},
): Promise<DownloadFigures> {
  const { linkMBps, cpuSlowdown = 1 } = options;
  const context = await newPhoneContext(browser, baseURL, { touch: true });
  const page = await context.newPage();
  const url = `${baseURL}/app/selvara-latest.apk`;
  try {
    await logInAsAdmin(page, { tap: true });
    if (linkMBps !== undefined) {
      const devtools = await context.newCDPSession(page);
      await devtools.send('Network.enable');
      await devtools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: linkMBps * 1_000_000,
        uploadThroughput: -1,
      });
    }
    await installLongTaskObserver(page);
    // The backend builds its package on the first request; the dialog's code warms up once too.
    const warm = await plainFetch(page, url);
    await dialogDownload(page);
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    const plain: number[] = [];
    const plainTasks: number[] = [];
    const dialog: number[] = [];
    const blobs: number[] = [];
    const dialogTasks: number[] = [];
    const updates: number[] = [];
    const still: number[] = [];
    const plainRun = async () => {
      const mark = await pageNow(page);
      plain.push((await plainFetch(page, url)).ms);
      plainTasks.push(await longestTaskSince(page, mark));
    };
    const dialogRun = async () => {
      const mark = await pageNow(page);
      const run = await dialogDownload(page);
      dialogTasks.push(await longestTaskSince(page, mark));
      dialog.push(run.ms);
      updates.push(run.updates);
      still.push(run.longestStillMs);
    };
    for (let i = 0; i < repeats; i++) {
      if (options.dialogOnly) {
        await dialogRun();
        continue;
      }
      // Each pair in turns, so neither side always runs after the other's garbage; the blob
      // fetch after the pair.
      if (i % 2 === 0) {
        await plainRun();
        await dialogRun();
      } else {
        await dialogRun();
        await plainRun();
      }
      blobs.push(await blobFetch(page, url));
    }
    const rate = (ms: number) => warm.bytes / MiB / (ms / 1000);
    return {
      bytes: warm.bytes,
      dialogMBps: dialog.map(rate),
      plainMBps: plain.map(rate),
      // Each run's plain fetch against the dialog's download beside it.
      ratio: plain.map((ms, i) => ms / dialog[i]),
      blobMBps: blobs.map(rate),
      longestTaskMs: dialogTasks,
      plainLongestTaskMs: plainTasks,
      progressUpdates: updates,
      longestStillMs: still,
    };
  } finally {
    await context.close();
  }
}
