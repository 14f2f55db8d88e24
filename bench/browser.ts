/** Headless Chromium for the browser benchmarks: the system Chromium, a phone-sized page, login. */
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumPath, FAKE_CAMERA_ARGS } from '../e2e/browser';
import { personas } from '../e2e/personas';

export const VIEWPORT = { width: 412, height: 915 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: FAKE_CAMERA_ARGS, headless: true });
}

/** `touch`: a touch screen, for a page that must never have seen a mouse pointer (see logInAsAdmin). */
export async function newPhoneContext(
  browser: Browser,
  baseURL: string,
  options: { touch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    permissions: ['camera'],
    hasTouch: options.touch === true,
  });
  // tsx keeps function names with a helper that functions sent into the page do not carry along.
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

/**
 * Logs the administrator in (all five tabs) and waits for the dashboard's time left. With `tap`
 * (a touch context) the press is a tap, as on a phone: once a mouse has been over the page,
 * Chromium keeps its last position wherever it is moved, and after every layout hit-tests it for
 * hover and runs its link-hover timers (every 50 ms for half a second), which no phone does.
 */
export async function logInAsAdmin(page: Page, options: { tap?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Nomor HP').pressSequentially(personas.admin.typed);
  const press = page.getByRole('button', { name: 'Masuk' });
  if (options.tap) await press.tap();
  else await press.click();
  await page.getByTestId('dashboard-time-left').waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: 'Admin' }).waitFor();
}

/**
 * Chromium's CPU throttling for one page: 4 stands in for a mid-range phone, 6 for a budget one,
 * 1 lifts it. The session stays attached for the page's life: Chromium drops a session's
 * emulation when it detaches, which would leave the page at full speed.
 */
export async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}
