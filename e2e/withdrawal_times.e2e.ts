// Request and payment times in the operator's own time: a stamp with a zone is shown in the
// browser's zone, as stamps without one already are, so one moment reads as one wall-clock time
// in the withdrawal management and in the balance history alike.
import type { Page } from '@playwright/test';

import demo from '../server/seed/demo.json';
import { expect, personas, test } from './fixtures';
import { logIn } from './session';

const managed = personas.managed;

/**
 * The demo seed with one more paid request of the managed operator, whose request time is the
 * moment of the seed's "2025-06-11T08:30:00+07:00" written in UTC, and whose payment time carries
 * a zone as well.
 */
function seedWithZonedTimes() {
  const seed = structuredClone(demo);
  seed.transactions.push({
    id: 90,
    serverId: managed.id,
    type: 'withdrawal',
    status: 'paid',
    amount: 123000,
    timestamp: '2025-06-12T03:45:00Z',
    method: 'BCA',
    account_details: '5550001',
  });
  seed.withdrawalRequests.push({
    id: 90,
    serverId: managed.id,
    amount: 123000,
    method: 'BCA',
    account_details: '5550001',
    status: 'paid',
    request_timestamp: '2025-06-11T01:30:00Z',
    paid_timestamp: '2025-06-12T03:45:00Z',
    transactionId: 90,
  });
  return seed;
}

async function openWithdrawalManagement(page: Page): Promise<void> {
  await logIn(page, personas.admin.typed);
  await page.getByRole('tab', { name: 'Admin' }).click();
  await page.getByRole('button', { name: 'Manajemen Penarikan' }).click();
  await expect(page.getByRole('heading', { name: 'Penarikan User' })).toBeVisible();
}

/** The date line of each card, keyed by its account details (unique in the seed). */
async function shownTimes(page: Page): Promise<Record<string, string>> {
  const cards = page.getByTestId('withdrawal-card');
  await expect(cards.first()).toBeVisible();
  const shown: Record<string, string> = {};
  for (const card of await cards.all()) {
    const text = await card.innerText();
    const account = /^\d{6,}$/m.exec(text)?.[0] ?? text;
    shown[account] = /\d\d \w{3} \d{4}, \d\d:\d\d|-/.exec(text)?.[0] ?? '';
  }
  return shown;
}

const zones: { zone: string; requests: Record<string, string>; paid: string }[] = [
  {
    zone: 'Asia/Jakarta',
    requests: {
      '1234567890': '02 May 2025, 16:15', // 2025-05-02T09:15:00Z
      '081200000005': '10 Jun 2025, 14:07', // 2025-06-10 14:07:00, the phone's own time
      '081200000009': '11 Jun 2025, 08:30', // 2025-06-11T08:30:00+07:00
      '5550001': '11 Jun 2025, 08:30', // the same moment, 2025-06-11T01:30:00Z
      '9876543210': '12 Jun 2025, 08:02', // 2025-06-12T01:02:03.000Z
      '081200000012': '20 Apr 2025, 16:45', // 2025-04-20 16:45:10
    },
    paid: '2025-06-12 10:45:00',
  },
  {
    zone: 'America/New_York',
    requests: {
      '1234567890': '02 May 2025, 05:15',
      '081200000005': '10 Jun 2025, 14:07',
      '081200000009': '10 Jun 2025, 21:30',
      '5550001': '10 Jun 2025, 21:30',
      '9876543210': '11 Jun 2025, 21:02',
      '081200000012': '20 Apr 2025, 16:45',
    },
    paid: '2025-06-11 23:45:00',
  },
  {
    zone: 'Asia/Kolkata',
    requests: {
      '1234567890': '02 May 2025, 14:45',
      '081200000005': '10 Jun 2025, 14:07',
      '081200000009': '11 Jun 2025, 07:00',
      '5550001': '11 Jun 2025, 07:00',
      '9876543210': '12 Jun 2025, 06:32',
      '081200000012': '20 Apr 2025, 16:45',
    },
    paid: '2025-06-12 09:15:00',
  },
];

for (const { zone, requests, paid } of zones) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test("the withdrawal management shows every request time in the browser's zone", async ({ page, backend }) => {
      await backend.reset(seedWithZonedTimes());
      await openWithdrawalManagement(page);
      expect(await shownTimes(page)).toEqual(requests);
    });

    test("the balance history shows a payment time with a zone in the browser's zone, others as written", async ({
      page,
      backend,
    }) => {
      await backend.reset(seedWithZonedTimes());
      await logIn(page, managed.typed);
      await page.getByRole('tab', { name: 'Saldo' }).click();
      const entries = page.getByTestId('salary-entry');
      await expect(entries.first()).toBeVisible();
      await expect(page.getByRole('button', { name: `- Rp 123.000 ${paid} Dibayar` })).toBeVisible();
      await expect(page.getByRole('button', { name: '- Rp 500.000 2025-05-03 10:00:00 Dibayar' })).toBeVisible();
      await page.getByRole('button', { name: `- Rp 123.000 ${paid} Dibayar` }).click();
      await expect(page.getByText(`Tanggal Dibayar: ${paid}`)).toBeVisible();
    });
  });
}
