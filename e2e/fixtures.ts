/**
 * `test` with the local backend at hand. Every test starts from the seed:
 *   import { test, expect } from './fixtures';
 *   test('…', async ({ page, backend, screens }) => { … });
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

import { launch } from '../server/launch';
import { Backend } from './backend';
import { backendPort } from './workers';

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'docs', 'screenshots');

/**
 * Saves the page as docs/screenshots/<name>.png for the README, only when SAVE_SCREENSHOTS=1
 * (`npm run screenshots`): the pictures show live times, so saving them on every run would leave
 * the working tree changed.
 */
export async function saveScreen(page: Page, name: string): Promise<string | null> {
  if (process.env.SAVE_SCREENSHOTS !== '1') return null;
  const safe = name
    .toLowerCase()
    .replace(/[^a-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '');
  if (!safe) throw new Error(`unusable screenshot name "${name}"`);
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${safe}.png`);
  await page.screenshot({ path: file });
  return file;
}

interface TestFixtures {
  backend: Backend;
  screens: { save(name: string): Promise<string | null> };
}

export const test = base.extend<TestFixtures, { workerBackend: string }>({
  // Each worker holds a backend of its own, so a test's resets, faults and clock reach no other
  // worker's test. It runs in the worker's process: it ends with it, and nothing is left on its port.
  workerBackend: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const dist = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
      const port = backendPort(process.env, workerInfo.parallelIndex);
      const server = await launch({
        port,
        host: '127.0.0.1',
        seedFile: null,
        testHooks: true,
        distDir: dist,
        settings: {},
      }).catch((e: unknown) => {
        const busy = (e as { code?: string }).code === 'EADDRINUSE';
        throw busy
          ? new Error(
              `port ${port}, worker ${workerInfo.parallelIndex}'s backend, is taken: a run holds E2E_PORT to ` +
                `E2E_PORT + ${workerInfo.config.workers - 1}; choose another E2E_PORT or fewer E2E_WORKERS`,
            )
          : e;
      });
      await provide(server.url);
      await server.app.close();
    },
    { scope: 'worker', auto: true },
  ],
  // The app takes the page's origin as its backend: every page of the worker opens its own.
  baseURL: async ({ workerBackend }, provide) => {
    await provide(workerBackend);
  },
  // Automatic, so a test that never touches the backend still starts from the seed.
  backend: [
    async ({ workerBackend }, provide) => {
      const backend = new Backend(workerBackend);
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  screens: async ({ page }, provide) => {
    await provide({ save: (name) => saveScreen(page, name) });
  },
});

export { expect };
export { personas } from './personas';
