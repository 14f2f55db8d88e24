/*
 * Checks the notice about inexact alarms through the whole profile screen, and what a visit to the
 * system page does to the notice and to the reminders. Each test sets the fakes for alarms,
 * notifications and the stored switch, then renders; the setup first hands a two-hour status to
 * the reminder sync, because reminders are set again from such an answer. What the screen
 * schedules is then read from `fakeLocalNotifications`, emptied just before the render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { REMINDERS_PREFERENCE, syncReminders, withoutRemindersDuring } from '@/src/reminders/reminder_sync';
import { clearMessages } from '@/src/ui/messages';
import { fakeAppVisibility, fakeExactAlarms, fakeLocalNotifications, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';

import { ProfileScreen } from './profile_screen';

const ACTIVE_TWO_HOURS =
  '{"id": 7, "name": "Node A", "ip": "10.0.0.1", "port": 8088, "address": "hx1abc", "phone_number": "6281234567890",' +
  ' "status_detail": {"result": {"Active": {}}, "remaining_time": {"hours": 2, "minutes": 0, "total_milliseconds": 7200000}}}';
const NOTICE = 'Pengingat bisa terlambat. Izinkan alarm tepat waktu.';

const reminderSwitch = () => screen.getByRole('switch', { name: 'Pengingat Vitrel' });
const allowButton = () => screen.queryByRole('button', { name: 'Izinkan' });

async function renderProfile() {
  const server = decodeServerRecord(decodeJson(ACTIVE_TWO_HOURS));
  // A refresh of this run answered with it; what it scheduled is not under test here.
  await syncReminders(server, Date.now(), () => true, undefined, []);
  // The sync above may schedule too. Emptying both lists means that a later count of three, or an
  // empty call list, speaks only of what the screen did.
  fakeLocalNotifications.scheduled = [];
  fakeLocalNotifications.calls = [];
  jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  await renderWithProviders(<ProfileScreen server={server} onRefresh={async () => undefined} />);
  // The switch stays disabled until both the stored choice and the notification permission are
  // read, and the notice needs both before it can show.
  await waitFor(() => expect(reminderSwitch()).toBeEnabled());
}

/** The operator leaves for the system settings, changes the answer there, and comes back. */
async function visitSettings(allowedThere: boolean) {
  fakeAppVisibility.hide();
  fakeExactAlarms.allowed = allowedThere;
  await act(async () => fakeAppVisibility.show());
}

afterEach(async () => {
  jest.restoreAllMocks();
  clearMessages();
  // Run around an empty job for its side effect: the status answered in this test is forgotten, so
  // the next one does not inherit it.
  await withoutRemindersDuring(async () => undefined);
});

describe('the exact-alarm notice in the "Pengingat Vitrel" row', () => {
  // The first row is the one combination that shows the notice; each other row changes a single
  // input of it, so every condition is seen to hide the notice on its own.
  it.each([
    ['exact alarms refused', { exact: false, switchOn: true, notifications: 'granted' }, true],
    ['exact alarms allowed', { exact: true, switchOn: true, notifications: 'granted' }, false],
    ['the switch off', { exact: false, switchOn: false, notifications: 'granted' }, false],
    [
      'notifications refused (that row says so instead)',
      { exact: false, switchOn: true, notifications: 'denied' },
      false,
    ],
  ] as const)('%s: shown = %s', async (_case, { exact, switchOn, notifications }, shown) => {
    fakeExactAlarms.allowed = exact;
    fakeLocalNotifications.permission = notifications;
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: switchOn });
    await renderProfile();
    // An enabled switch does not mean the alarm answer is in. Waiting here keeps the rows that
    // expect no notice from passing too early.
    await act(async () => undefined);
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
    expect(allowButton() !== null).toBe(shown);
  });

  it('follows the switch: gone when it is turned off, back when it is turned on', async () => {
    fakeExactAlarms.allowed = false;
    await renderProfile();
    await screen.findByText(NOTICE);
    await fireEvent(reminderSwitch(), 'valueChange', false);
    await waitFor(() => expect(screen.queryByText(NOTICE)).toBeNull());
    await fireEvent(reminderSwitch(), 'valueChange', true);
    expect(await screen.findByText(NOTICE)).toBeOnTheScreen();
  });

  it('"Izinkan" opens the system page; a failure to open it is shown', async () => {
    fakeExactAlarms.allowed = false;
    await renderProfile();
    await waitFor(() => expect(allowButton()).toBeOnTheScreen());
    await fireEvent.press(allowButton()!);
    expect(fakeExactAlarms.opened).toBe(1);

    // The failed press still counts as an attempt, so `opened` goes from 1 to 2.
    fakeExactAlarms.failure = new Error('no settings page');
    await fireEvent.press(allowButton()!);
    expect(await screen.findByText('Error: Error: no settings page')).toBeOnTheScreen();
    expect(fakeExactAlarms.opened).toBe(2);
  });
});

describe('back from the system settings', () => {
  it('allowed there: the notice goes and the reminders are set again from the live remaining time', async () => {
    fakeExactAlarms.allowed = false;
    await renderProfile();
    // The refusal has to be read before leaving: the reminders are set again on a change from
    // refused to allowed, not on an allowed answer alone.
    await screen.findByText(NOTICE);

    const before = Date.now();
    await visitSettings(true);
    // Three reminders: 60 minutes before the end, 15 minutes before it, and the end itself, which
    // is index 2 below.
    await waitFor(() => expect(fakeLocalNotifications.scheduled).toHaveLength(3));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(fakeLocalNotifications.calls).toEqual(['replace']);
    const expiry = fakeLocalNotifications.scheduled[2].at;
    // The two hours run from the status answered in the setup, slightly earlier than `before`. If
    // 400 ms lie between them, the end falls at `before` + 7,199,600, which the second of slack
    // lets through.
    expect(expiry).toBeGreaterThanOrEqual(before + 7_200_000 - 1000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 7_200_000);
  });

  // The columns are the answer before the visit, the answer after it, and whether the notice
  // shows. No row goes from refused to allowed, so no row may touch the reminders.
  it.each([
    ['still refused: the notice stays', false, false, true],
    ['allowed all along: nothing needs setting again', true, true, false],
    ['taken away meanwhile: the notice comes', true, false, true],
  ])('%s', async (_case, before, after, shown) => {
    fakeExactAlarms.allowed = before;
    await renderProfile();
    await act(async () => undefined);
    await visitSettings(after);
    await act(async () => undefined);
    expect(screen.queryByText(NOTICE) !== null).toBe(shown);
    expect(fakeLocalNotifications.calls).toEqual([]);
  });

  it('with the switch off sets nothing even when allowed there', async () => {
    fakeExactAlarms.allowed = false;
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    await renderProfile();
    await act(async () => undefined);
    // The same change from refused to allowed that sets three reminders above; here the switch is
    // off, so it must set none.
    await visitSettings(true);
    await act(async () => undefined);
    expect(fakeLocalNotifications.calls).toEqual([]);
  });
});
