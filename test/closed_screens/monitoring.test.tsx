/** Main screen, dashboard and update dialog: an answer that arrives after its screen closed applies nothing. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as cameraPermission from '@/platform/camera_permission';
import type { InstallerOutcome } from '@/platform/installer';
import * as installer from '@/platform/installer';
import * as push from '@/platform/push';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodeCycleInfoAnswer } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement, decodeServerRecord } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { KEPT_UPDATE_KEY } from '@/src/features/app_update/kept_update';
import { UpdateDownloaderDialog } from '@/src/features/app_update/update_dialog';
import { DashboardScreen, type DashboardScreenProps } from '@/src/features/dashboard/dashboard_screen';
import { MainScreen } from '@/src/features/main/main_screen';
import { deferred } from '@/test/deferred';
import { fakeDownloader, fakePreferences, fakePush } from '@/test/fakes';

import { type ClosedCase, describeClosedCases } from './harness';

/**
 * Sets up held actions on the main screen, the dashboard and the update dialog for the
 * closed-screen harness. Main screen cases first make the whole refresh answer at once, then hold
 * a single step; dashboard cases pass props directly and hold a callback, a platform call or a
 * backend operation; dialog cases drive the fake downloader, the fake preferences or the
 * installer. Whatever is held is returned as `answer`, which the harness settles only after
 * `start` has run and the screen is gone.
 */
const PHONE = '6281234567890';
const SERVERS = () =>
  (decodeJson('[{"id": 7, "name": "Node A", "address": "0xabc", "isAdmin": 1, "managedAdmin": 1}]') as JsonValue[]).map(
    decodeServerListElement,
  );
/**
 * One minute left, unlike the ten minutes of SCANNABLE.
 */
const STATUS = '{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 0, "minutes": 1}}}';
/** Active with 10 minutes left: the Vitrel Scan button opens the authentication flow. */
const SCANNABLE = decodeServerRecord(
  decodeJson(
    '{"id": 7, "status_detail": {"result": {"Active": {}}, "remaining_time": {"total_milliseconds": 600000}}}',
  ),
);
/**
 * Decodes anew on each call, so repeated refreshes do not share one object.
 */
const statusAnswer = () => decodeStatusAnswer(decodeJson(STATUS));

/**
 * Taken from the signature of `arrange`, because the harness does not export its type of operation
 * names.
 */
type Api = Parameters<ClosedCase['arrange']>[0];

/** The main screen's refresh answering everything at once, but for what a case holds. */
function answeringRefresh(api: Api): void {
  // Without these answers the refresh would stop at the first operation, as the harness leaves
  // them all pending. A case that holds one must do so after calling this function, since the
  // later mock setting wins.
  api.fetchServers.mockImplementation(async () => SERVERS());
  api.verifyDeviceSync.mockResolvedValue(false);
  api.getServerStatus.mockImplementation(async () => statusAnswer());
  api.fetchCycleInfo.mockImplementation(async () => decodeCycleInfoAnswer(decodeJson('{}')));
  api.fetchPhraseHistory.mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}')));
  api.setPlayerId.mockResolvedValue(undefined);
}

/**
 * Overrides are spread last and so replace the defaults; the callbacks are new mocks on each call.
 */
function dashboardProps(overrides: Partial<DashboardScreenProps> = {}): DashboardScreenProps {
  return {
    isLoading: false,
    errorMessage: null,
    server: SCANNABLE,
    cycleInfo: null,
    validatorData: null,
    isDeviceSynced: false,
    onRefresh: jest.fn(async () => undefined),
    onSyncPlayerId: jest.fn(async () => true),
    ...overrides,
  };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const CASES: ClosedCase[] = [
  ...(['fetchServers', 'verifyDeviceSync', 'getServerStatus'] as const).map((held): ClosedCase => ({
    name: `main: refresh (${held})`,
    // `held` names the one step that waits. With 'verifyDeviceSync', for example, the server list
    // still arrives at once and the refresh stops at the sync check.
    arrange: (api) => {
      answeringRefresh(api);
      const answer = deferred<never>();
      api[held].mockReturnValue(answer.promise);
      // Picks the value that fits the held operation, such as `true` for 'verifyDeviceSync'. The
      // three types differ, hence the `never` in the deferred above.
      const success = { fetchServers: SERVERS(), verifyDeviceSync: true, getServerStatus: statusAnswer() }[held];
      return { ui: <MainScreen phoneNumber={PHONE} />, answer, success, start: async () => undefined };
    },
  })),
  {
    name: 'main: push registration',
    arrange: (api) => {
      answeringRefresh(api);
      const answer = deferred<string | null>();
      jest.spyOn(push, 'getSubscriptionId').mockReturnValue(answer.promise);
      return {
        ui: <MainScreen phoneNumber={PHONE} />,
        answer,
        success: 'player-1',
        start: async () => undefined,
        // Closing must also drop the push observer, and the late id must not add one again.
        after: () => expect(fakePush.observers).toHaveLength(0),
      };
    },
  },
  {
    name: 'main: manual sync',
    arrange: (api) => {
      answeringRefresh(api);
      // Set before rendering, so the screen has an id to send when the sync button is pressed.
      fakePush.subscriptionId = 'player-1';
      const answer = deferred<void>();
      return {
        ui: <MainScreen phoneNumber={PHONE} />,
        answer,
        success: undefined,
        start: async () => {
          // Held only now, after the first load has settled. Holding it in `arrange` could catch a
          // registration made while the screen loads instead of the one from the press.
          api.setPlayerId.mockReturnValue(answer.promise);
          await fireEvent.press(screen.getByTestId('dashboard-sync-button'));
        },
      };
    },
  },
  {
    name: 'dashboard: version check',
    arrange: (api) => {
      const answer = deferred<JsonValue>();
      api.getAppVersion.mockReturnValue(answer.promise);
      return {
        ui: <DashboardScreen {...dashboardProps()} />,
        answer,
        success: decodeAppVersion(decodeJson('{"latest_build_number": 99}')),
        start: async () => undefined,
      };
    },
  },
  {
    name: 'dashboard: pull-to-refresh',
    arrange: (api) => {
      // Answers the version check at once, so that only the refresh is outstanding.
      api.getAppVersion.mockImplementation(async () => decodeAppVersion(decodeJson('{"latest_build_number": 1}')));
      const answer = deferred<void>();
      const onRefresh = jest.fn(() => answer.promise);
      return {
        ui: <DashboardScreen {...dashboardProps({ onRefresh })} />,
        answer,
        success: undefined,
        // Calls the list's refresh handler directly, as there is no button to press. `act` waits
        // for what its callback returns, so if the handler returned the held promise, `start`
        // would never finish.
        start: () => act(async () => screen.getByTestId('dashboard-list').props.refreshControl.props.onRefresh()),
      };
    },
  },
  {
    name: 'dashboard: sync',
    // Only the sync callback is held by the case; the version check keeps the harness default and
    // stays pending throughout.
    arrange: () => {
      const answer = deferred<boolean>();
      return {
        ui: <DashboardScreen {...dashboardProps({ onSyncPlayerId: () => answer.promise })} />,
        answer,
        success: true,
        start: () => fireEvent.press(screen.getByTestId('dashboard-sync-button')),
      };
    },
  },
  {
    name: 'dashboard: camera permission',
    arrange: () => {
      // SCANNABLE, the default server of `dashboardProps`, is what lets the Vitrel Scan press get
      // as far as asking for the camera.
      const answer = deferred<cameraPermission.CameraAccess>();
      jest.spyOn(cameraPermission, 'requestCameraAccess').mockReturnValue(answer.promise);
      return {
        ui: <DashboardScreen {...dashboardProps()} />,
        answer,
        success: 'granted' as const,
        start: () => press('Vitrel Scan'),
      };
    },
  },
  {
    name: 'dashboard: authentication link',
    // No camera answer is set here: the fake grants access by default, so the same press goes on
    // to request the link.
    arrange: (api) => {
      const answer = deferred<string>();
      api.getAuthLink.mockReturnValue(answer.promise);
      return {
        ui: <DashboardScreen {...dashboardProps()} />,
        answer,
        success: 'https://auth.example/scan',
        start: () => press('Vitrel Scan'),
      };
    },
  },
  {
    name: 'update dialog: download',
    arrange: () => {
      // The downloader is looked up when the answer is released, not here, because no download
      // exists until `start` has pressed the button.
      const answer = {
        resolve: () => fakeDownloader.last().resolve(),
        reject: (error: unknown) => fakeDownloader.last().reject(error as Error),
      };
      return {
        ui: <UpdateDownloaderDialog visible onClose={() => undefined} versionName="1.3.0" />,
        answer,
        success: undefined,
        // Progress of 10 out of 100 puts the dialog in the middle of a download when it is closed.
        start: async () => {
          await press('Unduh Sekarang');
          await act(async () => fakeDownloader.last().emitProgress(10, 100));
        },
        // Ignoring the late result is not enough: closing has to cancel the transfer itself.
        after: () => expect(fakeDownloader.last().cancelled).toBe(true),
      };
    },
  },
  {
    name: 'update dialog: the look for a kept package',
    // The kept record, the stored file and its size must agree (same file name, 10 in both places)
    // for the package to count as present. Reads are held after seeding, so the dialog's look for
    // the package is what waits.
    arrange: () => {
      fakePreferences.seed({
        [KEPT_UPDATE_KEY]: JSON.stringify({ versionName: '1.3.0', fileName: 'selvara-v1.3.0.apk', size: 10 }),
      });
      fakeDownloader.storedFiles.push('selvara-v1.3.0.apk');
      fakeDownloader.sizes.set('selvara-v1.3.0.apk', 10);
      const release = fakePreferences.holdReads();
      return {
        ui: <UpdateDownloaderDialog visible onClose={() => undefined} versionName="1.3.0" />,
        answer: { resolve: release, reject: release },
        success: undefined,
        start: async () => undefined,
      };
    },
  },
  {
    name: 'update dialog: install',
    // The download is not held here; it is completed by hand during `start`, and the installer's
    // answer is the one left open.
    arrange: () => {
      const answer = deferred<InstallerOutcome>();
      jest.spyOn(installer, 'openInstaller').mockReturnValue(answer.promise);
      return {
        ui: <UpdateDownloaderDialog visible onClose={() => undefined} versionName="1.3.0" />,
        answer,
        // The phone's installer coming back unfinished: the dialog would then show its advice.
        success: 'notInstalled' as const,
        failure: new Error('No Activity found to handle Intent'),
        // The order matters: the install button can be pressed only once the download has
        // resolved.
        start: async () => {
          await press('Unduh Sekarang');
          await act(async () => fakeDownloader.last().resolve());
          await press('Instal');
        },
      };
    },
  },
];

// The harness also registers the clean-up that restores spies and clears messages after each test,
// so the cases above never undo their own `spyOn` calls.
describeClosedCases(CASES);
