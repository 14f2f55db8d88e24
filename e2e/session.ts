/** Steps that many flows share: logging in as an operator, reading the time left. */
import { expect, type Page } from '@playwright/test';

/** Logs in by typing the number as an operator would, and waits for the dashboard. */
export async function logIn(page: Page, typed: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Nomor HP').pressSequentially(typed);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
}

/** The time left as the dashboard writes it (d : hh : mm : ss), in whole seconds. */
export function seconds(text: string | null): number {
  const [d, h, m, s] = (text ?? '').split(':').map((part) => Number(part.trim()));
  return ((d * 24 + h) * 60 + m) * 60 + s;
}
