/*
 * Checks the reminder switch on the profile screen: the choice it stores, the permission it asks
 * for, and the moments at which reminders are set or cancelled. Reminders are computed from the
 * last status answered in this run, so most tests feed one through `answered` before rendering and
 * then read `fakeLocalNotifications`. Tests that need a certain remaining time also supply a
 * `Countdown` through its context. The last group renders stored records with no answered status
 * and expects nothing to be scheduled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as localNotifications from '@/platform/local_notifications';
import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';
import { Countdown, CountdownContext } from '@/src/lib/countdown';
import { REMINDERS_PREFERENCE, syncReminders, withoutRemindersDuring } from '@/src/reminders/reminder_sync';
import { clearMessages } from '@/src/ui/messages';
import { deferred } from '@/test/deferred';
import { fakeAppVisibility, fakeExactAlarms, fakeLocalNotifications, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';

import { ProfileScreen } from './profile_screen';

const ACTIVE_TWO_HOURS =
  '{"id": 7, "name": "Node A", "ip": "10.0.0.1", "port": 8088, "address": "hx1abc", "phone_number": "6281234567890",' +
  ' "status_detail": {"result": {"Active": {}}, "remaining_time": {"hours": 2, "minutes": 0, "total_milliseconds": 7200000}}}';

const reminderSwitch = () => screen.getByRole('switch', { name: 'Pengingat Vitrel' });
const description = () => screen.getByTestId('profile-reminders-description');

/** A refresh of this run answered with this record: the switch schedules from it. */
async function answered(server: ServerRecordView, at = Date.now()) {
  // `at` is the moment the record is taken to have arrived. Tests with a countdown pass the moment
  // they anchored it to, so both measure the remaining time from the same point.
  await syncReminders(server, at, () => true, undefined, []);
  fakeLocalNotifications.scheduled = [];
  fakeLocalNotifications.calls = [];
}

async function renderProfile(json = ACTIVE_TWO_HOURS, { answer = true } = {}) {
  const server = decodeServerRecord(decodeJson(json));
  // Comes before the render because `answered` empties the notification lists; done later, it
  // could wipe what the screen itself had scheduled.
  if (answer) await answered(server);
  jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  await renderWithProviders(<ProfileScreen server={server} onRefresh={async () => undefined} />);
  // Enabled means that the stored choice and the permission have both been read, so a press or a
  // check after this does not meet the defaults.
  await waitFor(() => expect(reminderSwitch()).toBeEnabled());
}

afterEach(async () => {
  jest.restoreAllMocks();
  clearMessages();
  // Each test starts as a new run: no status answered yet.
  await withoutRemindersDuring(async () => undefined);
});

describe('the "Pengingat Vitrel" switch', () => {
  it('is on by default, above the logout button, with its description', async () => {
    await renderProfile();
    expect(reminderSwitch()).toBeChecked();
    expect(description()).toHaveTextContent('Notifikasi 60 dan 15 menit sebelum Vitrel berakhir, dan saat berakhir.');
    // The controls come in the order they stand on the screen, so an index one lower means
    // directly above: any switch or button placed between the two would fail this.
    const order = screen.getAllByRole(/^(switch|button)$/).map((control) => control.props.accessibilityLabel as string);
    expect(order.indexOf('Pengingat Vitrel')).toBe(order.indexOf('Keluar (Logout)') - 1);
  });

  it('shows the stored choice', async () => {
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    await renderProfile();
    expect(reminderSwitch()).not.toBeChecked();
  });

  it('off: stored and every reminder cancelled; on again: the reminders from the live remaining time', async () => {
    // Taken before the render helper answers the status, so it can serve as the lower bound for an
    // end counted from that answer.
    const answeredAt = Date.now();
    await renderProfile();
    // Planted by hand, since the setup left the list empty: without it, the empty list after
    // switching off would not prove a cancellation.
    fakeLocalNotifications.scheduled = [{ id: 'expiry', at: Date.now() + 1000, title: 't', body: 'b' }];

    await fireEvent(reminderSwitch(), 'valueChange', false);
    await waitFor(() => expect(reminderSwitch()).not.toBeChecked());
    expect(fakePreferences.snapshot()).toMatchObject({ [REMINDERS_PREFERENCE]: false });
    expect(fakeLocalNotifications.scheduled).toEqual([]);

    await fireEvent(reminderSwitch(), 'valueChange', true);
    await waitFor(() => expect(fakeLocalNotifications.scheduled).toHaveLength(3));
    expect(fakePreferences.snapshot()).toMatchObject({ [REMINDERS_PREFERENCE]: true });
    // Two hours from the answer, not from the press.
    const expiry = fakeLocalNotifications.scheduled[2].at;
    expect(expiry).toBeGreaterThanOrEqual(answeredAt + 7_200_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 7_200_000);
  });

  it('on inside the main screen: the reminders from the countdown at the moment of the press', async () => {
    const server = decodeServerRecord(decodeJson(ACTIVE_TWO_HOURS));
    const countdown = new Countdown();
    const anchoredAt = Date.now();
    countdown.anchorTo(server, anchoredAt);
    countdown.tick(anchoredAt + 30 * 60_000); // half an hour later, the status still the one that arrived
    await answered(server, anchoredAt);
    // Stored as off, so that the press below turns the switch on and is what sets the reminders.
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    // Rendered directly because `renderProfile` supplies no countdown through the context.
    await renderWithProviders(
      <CountdownContext.Provider value={countdown}>
        <ProfileScreen server={server} onRefresh={async () => undefined} />
      </CountdownContext.Provider>,
    );
    await waitFor(() => expect(reminderSwitch()).toBeEnabled());

    const before = Date.now();
    await fireEvent(reminderSwitch(), 'valueChange', true);
    await waitFor(() => expect(fakeLocalNotifications.scheduled).toHaveLength(3));
    const expiry = fakeLocalNotifications.scheduled[2].at;
    // Two hours less the half hour ticked away: 7,200,000 − 1,800,000 = 5,400,000 ms. Hardly any
    // real time has passed since the anchor, so reminders computed from the clock alone would end
    // near 7,200,000 and miss the upper bound.
    expect(expiry).toBeGreaterThanOrEqual(before + 5_400_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 5_400_000);
  });

  it('on, with a refresh landing while the system asks: the reminders from the newest status', async () => {
    const pressed = decodeServerRecord(decodeJson(ACTIVE_TWO_HOURS));
    const countdown = new Countdown();
    const anchoredAt = Date.now() - 50 * 60_000; // the status came 50 minutes ago: 70 minutes are left
    countdown.anchorTo(pressed, anchoredAt);
    countdown.tick(Date.now());
    await answered(pressed, anchoredAt);
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    // Holds the permission prompt open, so the refresh can land between the press and the
    // operator's answer.
    const answer = deferred<boolean>();
    jest.spyOn(localNotifications, 'requestNotificationPermission').mockReturnValue(answer.promise);
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    await renderWithProviders(
      <CountdownContext.Provider value={countdown}>
        <ProfileScreen server={pressed} onRefresh={async () => undefined} />
      </CountdownContext.Provider>,
    );
    await waitFor(() => expect(reminderSwitch()).toBeEnabled());

    // The toggle stores the choice and then waits at the prompt; the reminders are not set until
    // the answer is in.
    await fireEvent(reminderSwitch(), 'valueChange', true);
    // The refresh brings a new record of the same status, now 70 minutes from its end.
    const refreshed = decodeServerRecord(
      decodeJson(ACTIVE_TWO_HOURS.replace('"hours": 2', '"hours": 1').replace('7200000', '4200000')),
    );
    const before = Date.now();
    countdown.anchorTo(refreshed, before);
    // Besides handing over the new status, this empties the notification lists, so the three
    // reminders found below were set after the prompt was answered.
    await act(async () => answered(refreshed, before));
    await act(async () => answer.resolve(true));

    await waitFor(() => expect(fakeLocalNotifications.scheduled).toHaveLength(3));
    const expiry = fakeLocalNotifications.scheduled[2].at;
    // 70 minutes is 4,200,000 ms. The old record would end 7,200,000 − 3,000,000 = 4,200,000 ms
    // after the start of the test, and `before` is taken later, after the render and the press. An
    // end computed from the old record therefore falls just short of this bound.
    expect(expiry).toBeGreaterThanOrEqual(before + 4_200_000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 4_200_000);
  });

  it('with notifications refused says so and schedules nothing when turned on', async () => {
    fakeLocalNotifications.permission = 'denied';
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    await renderProfile();
    expect(description()).toHaveTextContent('Izin notifikasi ditolak.');

    await fireEvent(reminderSwitch(), 'valueChange', true);
    // The choice is stored before the permission is asked for, so the switch stays on after a
    // refusal; the description tells the operator why no reminder will come.
    await waitFor(() => expect(reminderSwitch()).toBeChecked());
    expect(fakeLocalNotifications.scheduled).toEqual([]);
    expect(description()).toHaveTextContent('Izin notifikasi ditolak.');
  });

  it('asks the system when turned on before any answer; a refusal reads as refused', async () => {
    fakeLocalNotifications.permission = 'undetermined';
    // Makes the prompt end in a refusal.
    fakeLocalNotifications.grantOnRequest = false;
    fakePreferences.seed({ [REMINDERS_PREFERENCE]: false });
    await renderProfile();
    // An undetermined permission is not a refusal, so the usual description shows until the system
    // has been asked.
    expect(description()).toHaveTextContent(/^Notifikasi 60 dan 15 menit/);

    await fireEvent(reminderSwitch(), 'valueChange', true);
    await waitFor(() => expect(description()).toHaveTextContent('Izin notifikasi ditolak.'));
    // One request, from the press: reading the permission on mount must not open the prompt.
    expect(fakeLocalNotifications.requests).toBe(1);
    expect(fakeLocalNotifications.scheduled).toEqual([]);
  });

  it('keeps its place and says why when the choice cannot be stored', async () => {
    await renderProfile();
    // Set only once the screen is ready, so that the write refused is the one made by the press.
    fakePreferences.writeFailure = new Error('disk full');
    await fireEvent(reminderSwitch(), 'valueChange', false);
    expect(await screen.findByText('Error: Error: disk full')).toBeOnTheScreen();
    // Storing comes first in the toggle, and its failure skips the step that moves the switch.
    // What is shown still matches what is stored.
    expect(reminderSwitch()).toBeChecked();
  });
});

describe('the switch after a visit to the system settings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('follows a permission given meanwhile and schedules the reminders at once', async () => {
    fakeLocalNotifications.permission = 'denied';
    await renderProfile();
    // The refusal must be on record before the visit: reminders start on the return only when an
    // earlier answer was a refusal and the new one is a grant.
    expect(description()).toHaveTextContent('Izin notifikasi ditolak.');

    fakeAppVisibility.hide();
    fakeLocalNotifications.permission = 'granted';
    await act(async () => fakeAppVisibility.show());
    await waitFor(() => expect(description()).toHaveTextContent(/^Notifikasi 60 dan 15 menit/));
    // A separate wait, because the description changes as soon as the permission is read, while
    // the reminders are set by a sync that finishes later.
    await waitFor(() => expect(fakeLocalNotifications.scheduled).toHaveLength(3));
  });

  it('says so when the permission was taken away meanwhile', async () => {
    await renderProfile();
    fakeLocalNotifications.permission = 'denied';
    await act(async () => fakeAppVisibility.show());
    await waitFor(() => expect(description()).toHaveTextContent('Izin notifikasi ditolak.'));
  });
});

describe('with only stored records shown (no status answered since this start)', () => {
  // Stored two hours before the end, and the app started 30 minutes later without a connection:
  // the operator may have renewed elsewhere since.
  async function renderStored() {
    const stored = decodeServerRecord(decodeJson(ACTIVE_TWO_HOURS));
    const countdown = new Countdown();
    // Leaves 90 minutes on the countdown, so an empty call list below cannot be put down to a time
    // that has already run out.
    countdown.anchorTo(stored, Date.now() - 30 * 60_000);
    countdown.tick(Date.now());
    jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
    await renderWithProviders(
      <CountdownContext.Provider value={countdown}>
        <ProfileScreen server={stored} onRefresh={async () => undefined} />
      </CountdownContext.Provider>,
    );
    await waitFor(() => expect(reminderSwitch()).toBeEnabled());
  }

  // Each row gives a name, what to arrange before the render and what to do after it. They cover
  // the three ways reminders get set from this screen: the switch, the notification permission and
  // exact alarms.
  it.each<[string, () => void, () => Promise<void>]>([
    [
      'turning the switch on keeps the choice',
      () => fakePreferences.seed({ [REMINDERS_PREFERENCE]: false }),
      async () => {
        await fireEvent(reminderSwitch(), 'valueChange', true);
        await waitFor(() => expect(reminderSwitch()).toBeChecked());
      },
    ],
    [
      'notifications allowed in the settings meanwhile',
      () => (fakeLocalNotifications.permission = 'denied'),
      async () => {
        fakeAppVisibility.hide();
        fakeLocalNotifications.permission = 'granted';
        await act(async () => fakeAppVisibility.show());
        await waitFor(() => expect(description()).toHaveTextContent(/^Notifikasi 60 dan 15 menit/));
      },
    ],
    [
      'exact alarms allowed in the settings meanwhile',
      () => (fakeExactAlarms.allowed = false),
      async () => {
        // Waits until the refusal is shown; otherwise the return would not count as a change from
        // refused to allowed, and the row would prove nothing.
        await screen.findByText('Pengingat bisa terlambat. Izinkan alarm tepat waktu.');
        fakeAppVisibility.hide();
        fakeExactAlarms.allowed = true;
        await act(async () => fakeAppVisibility.show());
        await waitFor(() =>
          expect(screen.queryByText('Pengingat bisa terlambat. Izinkan alarm tepat waktu.')).toBeNull(),
        );
      },
    ],
  ])('%s: schedules nothing', async (_case, arrange, act_) => {
    arrange();
    await renderStored();
    await act_();
    // Gives a sync started by mistake the time to reach the fake before the list is checked.
    await act(async () => undefined);
    // The calls are checked instead of the scheduled list, so even a replacement with no reminders
    // in it would fail.
    expect(fakeLocalNotifications.calls).toEqual([]);
    // Not compared with true, because only the first row presses the switch: in the others the
    // preference may never have been written, and a missing one counts as on.
    expect(fakePreferences.snapshot()[REMINDERS_PREFERENCE]).not.toBe(false);
  });
});
