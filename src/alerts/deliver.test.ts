/*
 * Follows an alert through deliverAlert to its two ends: the notice handed to the fake
 * notification system and the entry in the stored history. Time is frozen at NOW and a phone
 * number is seeded before each test, since the history keeps nothing without one. The last test
 * adds the other way in, where notices reported as shown are recorded by a listener.
 */
import { fakeLocalNotifications, fakePreferences } from '@/test/fakes';

import { type Alert, type AlertKind, type ReminderStep } from './alert';
import { readHistory } from './alert_history';
import { deliverAlert, keepShownNoticesInHistory } from './deliver';

const PHONE = '6281234567890';
const NOW = Date.UTC(2027, 0, 3, 8, 0, 0);

const alert = (kind: AlertKind, step?: ReminderStep): Alert => ({
  kind,
  ...(step === undefined ? {} : { step }),
  serverId: 7,
  title: `title ${kind}`,
  body: `body ${kind}`,
  at: NOW,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakePreferences.seed({ phoneNumber: PHONE });
});
afterEach(() => jest.useRealTimers());

describe('deliverAlert', () => {
  // [kind, reminder step, on the urgent channel with the Vitrel Scan action]
  it.each([
    ['inactive', undefined, true],
    ['activeAgain', undefined, false],
    ['epochFailed', undefined, false],
    ['monitoringLost', undefined, false],
    ['reminder', 60, false],
    ['reminder', 15, true],
    ['reminder', 'expiry', true],
  ] as [AlertKind, ReminderStep | undefined, boolean][])('%s %s: urgent %s', async (kind, step, urgent) => {
    await deliverAlert(alert(kind, step));
    // The id joins kind and server but not the step, so all three reminder rows expect
    // alert-reminder-7 and differ only in urgent.
    expect(fakeLocalNotifications.presented).toEqual([
      {
        id: `alert-${kind}-7`,
        at: NOW,
        title: `title ${kind}`,
        body: `body ${kind}`,
        serverId: 7,
        ...(urgent ? { urgent: true } : {}),
      },
    ]);
    expect(await readHistory(PHONE, NOW)).toEqual([
      { id: `alert-${kind}-7`, at: NOW, title: `title ${kind}`, body: `body ${kind}` },
    ]);
  });

  it('keeps the alert in the history even when the system refuses to show it', async () => {
    fakeLocalNotifications.failure = new Error('no channel');
    // The caller still gets the error, but only after the finally block in deliverAlert has
    // written the entry.
    await expect(deliverAlert(alert('monitoringLost'))).rejects.toThrow('no channel');
    expect(await readHistory(PHONE, NOW)).toHaveLength(1);
  });

  it('keeps a notice shown and then heard again (rung, tapped) once', async () => {
    keepShownNoticesInHistory();
    await deliverAlert(alert('inactive'));
    // Same id and time as the alert just delivered, so it adds nothing. The next ring has its own
    // id and is a second older, so it is kept and listed last.
    fakeLocalNotifications.ring({ id: 'alert-inactive-7', at: NOW, title: 'title inactive', body: 'body inactive' });
    fakeLocalNotifications.ring({ id: '15', at: NOW - 1000, title: 'Vitrel segera berakhir', body: '15 menit' });
    // The ringing's entries are written after the one in hand.
    await deliverAlert(alert('activeAgain'));
    // Two of the same moment: the one kept last first.
    expect((await readHistory(PHONE, NOW)).map((entry) => entry.id)).toEqual([
      'alert-activeAgain-7',
      'alert-inactive-7',
      '15',
    ]);
  });
});
