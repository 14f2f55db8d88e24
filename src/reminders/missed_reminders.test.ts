// A reminder whose alarm was lost (a reboot or a force-stop while it was due) is shown at the next
// start, once: each server's most recent one of the last 24 hours.
import { getText } from '@/platform/preferences';
import { readHistory } from '@/src/alerts/alert_history';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { fakeBackgroundReminders, fakeLocalNotifications, fakePreferences } from '@/test/fakes';

import { REMINDER_RECORD_PREFERENCE } from './missed_reminders';
import {
  cancelReminders,
  setRemindersEnabled,
  showMissedReminders,
  syncReminders,
  withoutRemindersDuring,
} from './reminder_sync';
import type { ListedStatus } from './vitrel_reminders';

const NOW = Date.UTC(2026, 11, 20, 8, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;

function active(id: number, name: string, remainingMs: number): ServerRecordView {
  return decodeServerRecord({
    id,
    name,
    status_detail: { result: { Active: {} }, remaining_time: { total_milliseconds: remainingMs } },
  });
}

/** Node A expires at NOW + 2 h, Node B (another listed server) at NOW + 3 h. */
async function scheduleTwoServers(): Promise<void> {
  const others: ListedStatus[] = [{ server: active(2, 'Node B', 3 * HOUR), readAt: NOW }];
  await syncReminders(active(1, 'Node A', 2 * HOUR), NOW, () => true, undefined, others);
}

/** The alarms that went off by `at` took their notices with them; the others stay held. */
function alarmsWentOffUntil(at: number): void {
  fakeLocalNotifications.scheduled = fakeLocalNotifications.scheduled.filter((notice) => notice.at > at);
}

async function startAt(at: number): Promise<string[]> {
  jest.spyOn(Date, 'now').mockReturnValue(at);
  fakeLocalNotifications.presented = [];
  await showMissedReminders();
  return fakeLocalNotifications.presented.map((notice) => notice.id);
}

afterEach(() => jest.restoreAllMocks());

describe('missed reminders at start', () => {
  it.each<[string, () => void, number, string[]]>([
    ['every alarm lost (force-stop), both expired', () => undefined, NOW + 4 * HOUR, ['expiry', 'server-2-expiry']],
    ['every alarm lost, between a notice and the expiry', () => undefined, NOW + 110 * MIN, ['15']],
    [
      'the alarms went off until the phone was off',
      () => alarmsWentOffUntil(NOW + 150 * MIN),
      NOW + 4 * HOUR,
      ['server-2-expiry'],
    ],
    ['every alarm went off', () => alarmsWentOffUntil(NOW + 4 * HOUR), NOW + 4 * HOUR, []],
    ['lost more than 24 hours ago', () => undefined, NOW + 3 * HOUR + 24 * HOUR + MIN, []],
    ['nothing due yet', () => undefined, NOW + 30 * MIN, []],
  ])('%s', async (_case, arrange, startedAt, shown) => {
    await scheduleTwoServers();
    arrange();
    expect(await startAt(startedAt)).toEqual(shown);
    // Shown once: neither the next start nor its held alarm brings it again.
    expect(await startAt(startedAt + MIN)).toEqual([]);
    expect(fakeLocalNotifications.scheduled.filter((notice) => shown.includes(notice.id))).toEqual([]);
  });

  it('shows the missed one with its own words', async () => {
    await scheduleTwoServers();
    await startAt(NOW + 2 * HOUR + MIN);
    expect(fakeLocalNotifications.presented[0]).toMatchObject({
      title: 'Vitrel telah berakhir',
      body: 'Otentikasi Vitrel Node A telah berakhir. Lakukan Vitrel Scan sekarang.',
    });
  });

  it.each<[string, () => Promise<void> | void]>([
    ['notifications are refused', () => void (fakeLocalNotifications.permission = 'denied')],
    ['the switch went off', () => setRemindersEnabled(false).then(() => syncReminders(null, NOW, () => true))],
    ['the record is of another shape', () => void fakePreferences.seed({ [REMINDER_RECORD_PREFERENCE]: '{"at":1}' })],
  ])('shows nothing when %s', async (_case, arrange) => {
    await scheduleTwoServers();
    await arrange();
    expect(await startAt(NOW + 4 * HOUR)).toEqual([]);
  });

  it('looks before a refresh that starts at the same time replaces the schedule', async () => {
    await scheduleTwoServers();
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 4 * HOUR);
    const check = showMissedReminders();
    const refresh = syncReminders(active(1, 'Node A', 5 * HOUR), NOW + 4 * HOUR, () => true, undefined, []);
    await Promise.all([check, refresh]);
    expect(fakeLocalNotifications.presented.map((notice) => notice.id)).toEqual(['expiry', 'server-2-expiry']);
  });

  it('keeps in the record the notices of a server whose status failed, which stay on the device', async () => {
    // The last run scheduled Node C; this run has not had an answer of its yet when its status fails.
    const nodeC: ListedStatus[] = [{ server: active(3, 'Node C', 3 * HOUR), readAt: NOW }];
    await syncReminders(active(1, 'Node A', 2 * HOUR), NOW, () => true, undefined, nodeC);
    const lastRun = { scheduled: fakeLocalNotifications.scheduled, record: await getText(REMINDER_RECORD_PREFERENCE) };
    await withoutRemindersDuring(async () => undefined);
    fakeLocalNotifications.scheduled = lastRun.scheduled;
    fakePreferences.seed({ [REMINDER_RECORD_PREFERENCE]: lastRun.record ?? '' });

    await syncReminders(active(1, 'Node A', 2 * HOUR), NOW, () => true, undefined, [{ failedId: 3 }]);
    expect(fakeBackgroundReminders.keptForBoot.map((notice) => notice.id)).toEqual(
      expect.arrayContaining(['server-3-60', 'server-3-15', 'server-3-expiry']),
    );
    expect(await startAt(NOW + 4 * HOUR)).toEqual(['expiry', 'server-3-expiry']);
  });

  it('shows a missed one as urgent as it was, leading to its server', async () => {
    await scheduleTwoServers();
    await startAt(NOW + 4 * HOUR);
    expect(fakeLocalNotifications.presented.map(({ id, urgent, serverId }) => [id, urgent, serverId])).toEqual([
      ['expiry', true, 1],
      ['server-2-expiry', true, 2],
    ]);
  });

  it('keeps the reminders that rang while the app was closed in the history, at their times, once', async () => {
    fakePreferences.seed({ phoneNumber: '6281234567890' });
    await scheduleTwoServers();
    // Node A's three and Node B's first rang; Node B's last two lost their alarms, and the start
    // shows its expiry (the most recent), not its 15-minute one.
    alarmsWentOffUntil(NOW + 150 * MIN);
    await startAt(NOW + 4 * HOUR);
    await syncReminders(active(1, 'Node A', 2 * HOUR), NOW + 4 * HOUR, () => true);
    await syncReminders(active(1, 'Node A', 2 * HOUR), NOW + 4 * HOUR, () => true);
    const history = await readHistory('6281234567890', NOW + 4 * HOUR);
    expect(history.map(({ id, at }) => [id, (at - NOW) / MIN])).toEqual([
      ['server-2-expiry', 180],
      ['server-2-60', 120],
      ['expiry', 120],
      ['15', 105],
      ['60', 60],
    ]);
  });

  it('hands the native boot receiver the same schedule, and none after a cancel', async () => {
    await scheduleTwoServers();
    // The boot receiver shows the texts at their times; where a tap leads is the app's own.
    expect(fakeBackgroundReminders.keptForBoot).toEqual(
      fakeLocalNotifications.scheduled.map(({ id, at, title, body }) => ({ id, at, title, body })),
    );
    await cancelReminders();
    expect(fakeBackgroundReminders.keptForBoot).toEqual([]);
  });
});
