/**
 * Offline start: a logged-in operator (the administrator, with the heavy data) whose records were
 * stored, opening the app with the network off, until the stored dashboard shows its time left
 * (plus one frame); against the bare app's start to a typed key, the two in turns.
 *
 * With the network off the page's own files still have to come from somewhere, as they come from
 * the phone itself in the app: both apps' files are answered from their build folders in the
 * benchmark's process (the same way for both), and every other request fails as offline.
 */
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { Browser, BrowserContext } from '@playwright/test';

import { logInAsAdmin, newPhoneContext, throttle } from './browser';
import { typeUntil } from './startup';

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.lottie': 'application/zip',
};

/** Serves `dist` for the page's files and refuses everything else, with the context offline. */
async function offlineFrom(context: BrowserContext, dist: string): Promise<void> {
  const cache = new Map<string, Buffer | null>();
  const file = (pathname: string): Buffer | null => {
    if (!cache.has(pathname)) {
      const relative = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
      let body: Buffer | null = null;
      try {
        body = readFileSync(join(dist, relative === '/' ? 'index.html' : relative));
      } catch {
        body = null;
      }
      cache.set(pathname, body);
    }
    return cache.get(pathname) ?? null;
  };
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const body = url.pathname.startsWith('/api/') ? null : (file(url.pathname) ?? file('/'));
    if (body === null) await route.abort('internetdisconnected');
    else
      await route.fulfill({
        status: 200,
        body,
        contentType: TYPES[extname(url.pathname)] ?? (extname(url.pathname) ? 'application/octet-stream' : 'text/html'),
      });
  });
  await context.setOffline(true);
}

/** Logs the administrator in online and keeps what the page stored (its records among it). */
export async function storedSession(browser: Browser, baseURL: string): Promise<StorageState> {
  const context = await newPhoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await logInAsAdmin(page);
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.startsWith('queryCache:')), null, {
      timeout: 30_000,
    });
    // Writes are throttled: the last one lands a moment after the last answer.
    await page.waitForTimeout(3000);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation until `done` holds in the page, plus one frame. */
async function openOffline(
  browser: Browser,
  baseURL: string,
  dist: string,
  state: StorageState | undefined,
  cpuSlowdown: number,
  shown: 'dashboard' | 'echo',
): Promise<number> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    storageState: state,
  });
  try {
    await context.addInitScript('window.__name = (f) => f;');
    await offlineFrom(context, dist);
    await context.addInitScript((which) => {
      const w = window as unknown as { __shown: Promise<number> };
      w.__shown = new Promise((resolve) => {
        const check = () => {
          const ready =
            which === 'dashboard'
              ? /\d/.test(document.querySelector('[data-testid="dashboard-time-left"]')?.textContent ?? '')
              : (document.querySelector('input[aria-label="Nomor HP"]') as HTMLInputElement | null)?.value.includes(
                  '8',
                );
          if (ready) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    }, shown);
    const page = await context.newPage();
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    await page.goto('/', { waitUntil: 'commit' });
    const result = page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
    // As in the online start: a key every frame or so from the moment the field exists.
    if (shown === 'echo') await typeUntil(page, result);
    const ms = await Promise.race([
      result,
      page.waitForTimeout(60_000).then(() => {
        throw new Error(`the ${shown === 'dashboard' ? 'stored dashboard' : "bare app's field"} did not show offline`);
      }),
    ]);
    if (shown === 'dashboard' && (await page.getByTestId('dashboard-stored-state').count()) === 0)
      await page.getByTestId('dashboard-stored-state').waitFor({ timeout: 10_000 });
    return ms;
  } finally {
    await context.close();
  }
}

/** Ours offline to the stored dashboard and the bare app's start, in turns (the order swapped every round). */
export async function measureOfflineStartPair(
  browser: Browser,
  ours: { baseURL: string; dist: string; state: StorageState },
  bare: { baseURL: string; dist: string },
  loads: number,
  cpuSlowdown: number,
): Promise<{ ours: number[]; bare: number[] }> {
  const times = { ours: [] as number[], bare: [] as number[] };
  for (let i = 0; i < loads; i++) {
    const order = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
    for (const which of order)
      times[which].push(
        which === 'ours'
          ? await openOffline(browser, ours.baseURL, ours.dist, ours.state, cpuSlowdown, 'dashboard')
          : await openOffline(browser, bare.baseURL, bare.dist, undefined, cpuSlowdown, 'echo'),
      );
  }
  return times;
}
