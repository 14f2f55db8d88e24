/** Login, registration and profile: an answer that arrives after its screen closed applies nothing. */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

import * as exactAlarms from '@/platform/exact_alarms';
import * as packageInfo from '@/platform/package_info';
import type { UserExistence } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { LoginScreen } from '@/src/features/login/login_screen';
import { RegisterScreen } from '@/src/features/login/register_screen';
import { ProfileScreen } from '@/src/features/profile/profile_screen';
import { deferred } from '@/test/deferred';
import { fakeAppVisibility, fakeExactAlarms, fakeLocalNotifications, fakePreferences, fakePush } from '@/test/fakes';

import { type ClosedCase, describeClosedCases } from './harness';

/**
 * The local form with a leading 0; RECORD carries the same number in its 62 form, 6281234567890.
 */
const PHONE = '081234567890';
/**
 * Goes through the app's own decoders, so the profile screen gets a decoded record and not a
 * hand-built object.
 */
const RECORD = decodeServerRecord(
  decodeJson(
    '{"id": 7, "name": "Node A", "ip": "10.0.0.1", "port": 8088, "address": "hx1", "phone_number": "6281234567890"}',
  ),
);

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// The login button hands its press the attempt itself, which a fired event would wait for.
async function logIn(): Promise<void> {
  // The check's answer is still held at this point, so waiting for the whole attempt here would
  // never end.
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Nomor HP'), PHONE);
  await user.press(screen.getByRole('button', { name: 'Masuk' }));
}
/**
 * `getByRole` throws when no such button is shown, so a case fails at its start instead of passing
 * with nothing sent.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Leaves the form filled but unsent; each registration case presses "Daftar" itself.
 */
async function fillRegistration(): Promise<void> {
  await type('Nomor HP', PHONE);
  await type('Nama Server', 'Server Utama');
  await type('Alamat IP', '10.0.0.1');
  await type('Port', '8088');
}

/**
 * Shared by all the profile cases, so its calls have to be cleared between tests.
 */
const onRefresh = jest.fn();

/**
 * In each case the calls before the one under test resolve at once, and that one returns a
 * deferred promise, which stays pending until the test settles it. `arrange` makes the deferred
 * itself, so no two runs share an answer.
 */
const CASES: ClosedCase[] = [
  {
    name: 'login: user check (registered)',
    // A found user leads on to device registration, so the subscription id and a working
    // `setPlayerId` are in place: a missing piece further on can't be the reason why nothing
    // happened.
    arrange: (api) => {
      fakePush.subscriptionId = 'player-1';
      const answer = deferred<UserExistence>();
      api.checkUserExistence.mockReturnValue(answer.promise);
      api.setPlayerId.mockResolvedValue(undefined);
      return { ui: <LoginScreen />, answer, success: 'found', start: logIn };
    },
  },
  {
    name: 'login: user check (not registered)',
    arrange: (api) => {
      const answer = deferred<UserExistence>();
      api.checkUserExistence.mockReturnValue(answer.promise);
      return { ui: <LoginScreen />, answer, success: 'none', start: logIn };
    },
  },
  {
    name: 'login: user check (could not tell)',
    // 'unreachable' is a value the check resolves with, not a rejection, so it counts as a
    // successful answer here.
    arrange: (api) => {
      const answer = deferred<UserExistence>();
      api.checkUserExistence.mockReturnValue(answer.promise);
      return { ui: <LoginScreen />, answer, success: 'unreachable', start: logIn };
    },
  },
  {
    name: 'login: device registration',
    // The check answers 'found' at once, which carries the attempt on to `setPlayerId`, the call
    // that is held.
    arrange: (api) => {
      fakePush.subscriptionId = 'player-1';
      const answer = deferred<void>();
      api.checkUserExistence.mockResolvedValue('found');
      api.setPlayerId.mockReturnValue(answer.promise);
      return { ui: <LoginScreen />, answer, success: undefined, start: logIn };
    },
  },
  {
    name: 'registration: existence check (not yet registered)',
    arrange: (api) => {
      const answer = deferred<UserExistence>();
      api.checkUserExistence.mockReturnValue(answer.promise);
      return {
        ui: <RegisterScreen />,
        answer,
        success: 'none',
        // The comma runs both awaits in order: the fields are filled before the press.
        start: async () => (await fillRegistration(), await press('Daftar')),
      };
    },
  },
  {
    name: 'registration: existence check (already registered)',
    arrange: (api) => {
      const answer = deferred<UserExistence>();
      api.checkUserExistence.mockReturnValue(answer.promise);
      return {
        ui: <RegisterScreen />,
        answer,
        success: 'found',
        start: async () => (await fillRegistration(), await press('Daftar')),
      };
    },
  },
  {
    name: 'registration: submit',
    // 'none' lets the form go past the existence check, so the pending call is `registerServer`.
    arrange: (api) => {
      const answer = deferred<boolean>();
      api.checkUserExistence.mockResolvedValue('none');
      api.registerServer.mockReturnValue(answer.promise);
      return {
        ui: <RegisterScreen />,
        answer,
        success: true,
        start: async () => (await fillRegistration(), await press('Daftar')),
      };
    },
  },
  {
    name: 'profile: save',
    arrange: (api) => {
      const answer = deferred<boolean>();
      api.updateServer.mockReturnValue(answer.promise);
      return {
        ui: <ProfileScreen server={RECORD} onRefresh={onRefresh} />,
        answer,
        success: true,
        // The name changes from RECORD's "Node A" first, so there is an edit to save.
        start: async () => (await type('Nama Server', 'Node B'), await press('Simpan Perubahan')),
        // The mock would resolve if called, so a refresh after the late save would show up here.
        after: () => expect(onRefresh).not.toHaveBeenCalled(),
      };
    },
  },
  {
    name: 'profile: logout',
    // Seeds a logged-in administrator, so that logging out has stored values to clear.
    arrange: (api) => {
      fakePreferences.seed({ phoneNumber: '62812', isAdmin: true });
      const answer = deferred<void>();
      api.clearPlayerId.mockReturnValue(answer.promise);
      // Logging out empties the store whatever happens to the page; only the page change waits for it.
      return {
        ui: <ProfileScreen server={RECORD} onRefresh={onRefresh} />,
        answer,
        success: undefined,
        start: () => press('Keluar (Logout)'),
        ignoring: ['preferences', 'clears'],
      };
    },
  },
  {
    name: 'profile: app info',
    arrange: () => {
      const answer = deferred<packageInfo.PackageInfo>();
      // The answer comes from the platform module and not the API client, so the held promise is
      // put in by a spy.
      jest.spyOn(packageInfo, 'getPackageInfo').mockReturnValue(answer.promise);
      return {
        ui: <ProfileScreen server={RECORD} onRefresh={onRefresh} />,
        answer,
        success: { versionName: '1.2.0', buildNumber: '12' },
        // This control has the role of a link, which `press` would not find.
        start: () => fireEvent.press(screen.getByRole('link', { name: 'Detail Aplikasi' })),
      };
    },
  },
  {
    name: 'profile: exact alarm settings page',
    arrange: () => {
      // With exact alarms refused, the page offers the "Izinkan" button that `start` presses.
      fakeExactAlarms.allowed = false;
      const answer = deferred<void>();
      jest.spyOn(exactAlarms, 'openExactAlarmSettings').mockReturnValue(answer.promise);
      return {
        ui: <ProfileScreen server={RECORD} onRefresh={onRefresh} />,
        answer,
        success: undefined,
        failure: new Error('no settings page'),
        start: () => press('Izinkan'),
      };
    },
  },
  {
    name: 'profile: exact alarms read again on return',
    arrange: () => {
      fakeExactAlarms.allowed = false;
      const answer = deferred<boolean>();
      return {
        ui: <ProfileScreen server={RECORD} onRefresh={onRefresh} />,
        answer,
        success: true,
        // The spy goes in here and not in `arrange`, where it would hold the reading taken on
        // mounting. Showing the app again then triggers the second reading, which gets the pending
        // answer.
        start: async () => {
          // The first reading (refused) is in; the one on return is held.
          jest.spyOn(exactAlarms, 'canScheduleExactAlarms').mockReturnValue(answer.promise);
          fakeAppVisibility.show();
        },
        // The late answer says alarms are now allowed, yet it must not lead to any notification
        // call once the page is closed.
        after: () => expect(fakeLocalNotifications.calls).toEqual([]),
      };
    },
  },
];

// `mockReset` drops the implementation along with the recorded calls, so the resolved value is set
// again each time. Without the reset, a refresh in one test would fail the save case's check.
beforeEach(() => {
  onRefresh.mockReset().mockResolvedValue(undefined);
});

describeClosedCases(CASES);
