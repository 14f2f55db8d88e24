/**
 * The page's notifications as the operator would see them: a wrapper of the Notification API,
 * installed before the app loads (`page.addInitScript(recordNotifications, denied)`), records each
 * one the page shows.
 */
import type { Page } from '@playwright/test';

export interface Seen {
  title: string;
  body: string;
}

declare global {
  interface Window {
    __notices: Seen[];
    __shown: { onclick: ((event: Event) => void) | null }[];
  }
}

/** Records every notification the page shows; `denied` makes the browser answer as refused. */
export function recordNotifications(denied = false): void {
  const Real = window.Notification;
  window.__notices = [];
  window.__shown = [];
  const Recorded = function (this: unknown, title: string, options?: NotificationOptions) {
    window.__notices.push({ title, body: options?.body ?? '' });
    const shown = new Real(title, options);
    window.__shown.push(shown);
    return shown;
  } as unknown as typeof Notification;
  Object.defineProperty(Recorded, 'permission', { get: () => (denied ? 'denied' : Real.permission) });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: () => (denied ? Promise.resolve('denied') : Real.requestPermission()),
  });
  window.Notification = Recorded;
}

export const notices = (page: Page): Promise<Seen[]> => page.evaluate(() => window.__notices);
