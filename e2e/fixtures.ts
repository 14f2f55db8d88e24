/**
 * `test` with the local backend at hand. Every test starts from the seed:
 *   import { test, expect } from './fixtures';
 *   test('…', async ({ page, backend, screens }) => { … });
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page, test as base } from '@playwright/test';

import { Backend } from './backend';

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

export const test = base.extend<{ backend: Backend; screens: { save(name: string): Promise<string | null> } }>({
  // Automatic, so a test that never touches the backend still starts from the seed.
  backend: [
    async ({ baseURL }, provide) => {
      const backend = new Backend(baseURL ?? 'http://127.0.0.1:8790');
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
