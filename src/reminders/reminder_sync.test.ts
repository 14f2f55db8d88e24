// Scheduling that was overtaken while it waited schedules nothing: the reminders always follow the
// newest status, and nothing comes back after the switch went off or the operator logged out.
import * as localNotifications from '@/platform/local_notifications';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { deferred } from '@/test/deferred';
import { fakeLocalNotifications } from '@/test/fakes';

import { cancelReminders, setRemindersEnabled, syncReminders, withoutRemindersDuring } from './reminder_sync';

const NOW = Date.UTC(2026, 11, 20, 8, 0, 0);
const MIN = 60_000;

function active(name: string, remainingMs: number): ServerRecordView {
  return decodeServerRecord({
    id: 1,
    name,
    status_detail: { result: { Active: {} }, remaining_time: { total_milliseconds: remainingMs } },
  });
}

/** The first permission read waits until the test lets it go; later ones answer at once. */
function holdFirstPermissionRead() {
  const held = deferred<'granted'>();
  jest
    .spyOn(localNotifications, 'notificationPermission')
    .mockImplementationOnce(() => held.promise)
    .mockImplementation(async () => 'granted');
  return () => held.resolve('granted');
}

const expiries = () => fakeLocalNotifications.scheduled.filter((notice) => notice.id === 'expiry').map((n) => n.at);

afterEach(() => jest.restoreAllMocks());

describe('syncReminders overtaken while it waits', () => {
  it.each<[string, () => Promise<void>, number[]]>([
    [
      'the switch turned off',
      async () => {
        await setRemindersEnabled(false);
        await cancelReminders();
      },
      [],
    ],
    ['a logout', () => cancelReminders(), []],
    ['a newer status', () => syncReminders(active('Node B', 30 * MIN), NOW, () => true), [NOW + 30 * MIN]],
  ])('by %s schedules nothing when it ends', async (_case, overtake, left) => {
    const letGo = holdFirstPermissionRead();
    const older = syncReminders(active('Node A', 120 * MIN), NOW, () => true);
    await overtake();
    letGo();
    await older;
    expect(expiries()).toEqual(left);
  });

  it('one that is not overtaken schedules', async () => {
    const letGo = holdFirstPermissionRead();
    const only = syncReminders(active('Node A', 120 * MIN), NOW, () => true);
    letGo();
    await only;
    expect(expiries()).toEqual([NOW + 120 * MIN]);
  });
});

describe('syncReminders with the other listed servers', () => {
  const other = (id: number, name: string, remainingMs: number) => ({
    server: { ...active(name, remainingMs), id },
    readAt: NOW,
  });
  const bodies = () => fakeLocalNotifications.scheduled.map((notice) => `${notice.id} ${notice.body}`);

  it('keeps them for a later run without a list (the switch), and forgets them at logout', async () => {
    await syncReminders(active('Node A', 10 * MIN), NOW, () => true, undefined, [other(2, 'Node B', 20 * MIN)]);
    const both = [
      'expiry Otentikasi Vitrel Node A telah berakhir. Lakukan Vitrel Scan sekarang.',
      'server-2-15 Otentikasi Vitrel Node B berakhir dalam 15 menit.',
      'server-2-expiry Otentikasi Vitrel Node B telah berakhir. Lakukan Vitrel Scan sekarang.',
    ];
    expect(bodies()).toEqual(both);
    await syncReminders(active('Node A', 10 * MIN), NOW, () => true);
    expect(bodies()).toEqual(both);

    await withoutRemindersDuring(async () => undefined);
    await syncReminders(active('Node A', 10 * MIN), NOW, () => true);
    expect(bodies()).toEqual([both[0]]);
  });

  it('leaves no list behind from a run that no longer counts', async () => {
    await syncReminders(null, NOW, () => true, undefined, []);
    await syncReminders(active('Node A', 10 * MIN), NOW, () => false, undefined, [other(2, 'Node B', 20 * MIN)]);
    await syncReminders(active('Node A', 10 * MIN), NOW, () => true);
    expect(bodies()).toEqual(['expiry Otentikasi Vitrel Node A telah berakhir. Lakukan Vitrel Scan sekarang.']);
  });
});
