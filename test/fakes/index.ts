/**
 * Fakes of every platform adapter. test/fakes/install.ts (loaded by test/setup.ts) replaces each
 * `platform/<name>` module by the matching file here (jest.mock), and resetFakes() runs before
 * every test, so each test starts from the defaults below. Each fake exports its contract,
 * `platform/<name>_contract.ts`, and its controls alone, as platform/contracts_check.ts checks.
 * Import the controls from 'test/fakes' (relative path) in a test:
 *
 *   fakePreferences.seed({ phoneNumber: '628123' });      // values: Map; snapshot(); clearCount
 *   fakePreferences.readFailure = new Error('disk');       // writeFailure likewise
 *   const release = fakePreferences.holdReads();           // reads wait until release()
 *   fakePush.subscriptionId = 'player-1';                  // calls / callNames(); permissionGranted
 *   await act(() => fakePush.fireChange('player-2'));      // every observer gets the id (or null)
 *   fakePush.permissionState = 'refused';                  // notificationPermission(); permissionNeverAnswers, answerLate(false)
 *   fakeDeviceIdentity.failure = new Error('no id');       // id (default DEFAULT_DEVICE_ID); lookups
 *   fakePackageInfo.info = { versionName: '1.2.0', buildNumber: '12' };   // failure
 *   fakeCamera.granted = false;                            // requests; blocked = true: refused for good; inBrowser
 *   fakeSystemSettings.opened                              // 'app' | 'installSources', in order; failure
 *   fakeAppLinks.open('monitoringapp://autentikasi/7');    // a link to the app, as the widget sends it; listening
 *   fakeFilePicker.result = pickedFile('/sdcard/Download/app.apk');      // null = cancel; failure; opens
 *   fakeClipboard.copies / .text;                          // failure
 *   fakeDownloader.last().emitProgress(10, 100); .resolve(); .reject(new Error('HTTP 404'))
 *                                                          // downloads[]: url, fileName, cancelled, settled
 *   fakeDownloader.storedFiles = ['selvara-v1.2.apk'];     // removeDownloadedFiles deletes from it; removals, events
 *   fakeDownloader.sizes.set('selvara-v1.2.apk', 1000);   // findDownloadedFile matches name and size; lookups
 *   fakeInstaller.opened; fakeInstaller.failure = new Error('no activity'); outcome = 'notInstalled'
 *   debugLogLines                                          // every debugLog line, in order
 *   fakeWebView.current?.uri / cameraOrigin; await act(() => fakeWebView.finishPage()); mounts; renders
 *   await act(() => fakeWebView.reloadAfterRendererDied());  // the view rebuilt after its renderer died
 *   LoadingAnimation renders a View: role "progressbar", label = props.accessibilityLabel ?? "Memuat",
 *     testID = props.testID ?? `loading-animation-${name}`
 *   AppWebView renders a View: testID = props.testID ?? "app-web-view", label "Halaman web <uri>"
 *   fakeStartupRegistration.calls
 *   fakeLocalNotifications.permission = 'denied';          // scheduled (ScheduledNotice[]); calls; requests; failure; tap(); foregroundSetups
 *   fakeAppVisibility.hide(); fakeAppVisibility.show();    // the app leaves and returns to the foreground
 *   fakeConnection.goOffline(); fakeConnection.goOnline(); // the device loses and regains its connection
 *   fakeBuildKind.phoneRelease = true;                     // a release build on the phone (https only)
 *   fakeExactAlarms.allowed = false;                       // exact alarms refused; opened (settings page); failure
 *   fakeBackgroundReminders.restricted = true;             // battery optimisation on; opened; failure; keptForBoot
 *   fakeDeviceUnlock.enrolled = false; answers = [false]    // no lock enrolled; the next prompts refused; asks
 *   fakeBackPress.holders                                  // how many hold Android's back press now
 *   fakeSecureWindow.secure                                // whether the window is marked secure now
 *   fakeHomeWidget.placed = ['ServerStatusWide']; fakeHomeWidget.drawn.get(name)  // the library's tree; redraws
 *   await fakeBackgroundTask.work?.();                     // a background run; startedEvery (null: stopped); calls; restricted
 *   fakeLocalNotifications.presented                       // notices shown at once (a missed reminder at start)
 * Progress emitted and downloads resolved after render change state: `await act(...)` (RNTL 14 act/render are async).
 * platform/upload_part and platform/page_origin are not faked (pure; page_origin answers null here).
 */
import { fakeAppLinks } from './app_links';
import { fakeAppVisibility } from './app_visibility';
import { fakeBackPress } from './back_press';
import { fakeBackgroundReminders } from './background_reminders';
import { fakeBackgroundTask } from './background_task';
import { fakeBuildKind } from './build_kind';
import { fakeCamera } from './camera_permission';
import { fakeClipboard } from './clipboard';
import { fakeConnection } from './connection';
import { resetDebugLog } from './debug_log';
import { fakeDeviceIdentity } from './device_identity';
import { fakeDeviceUnlock } from './device_unlock';
import { fakeDownloader } from './downloader';
import { fakeExactAlarms } from './exact_alarms';
import { fakeFilePicker } from './file_picker';
import { fakeHomeWidget } from './home_widget';
import { fakeInstaller } from './installer';
import { fakeLocalNotifications } from './local_notifications';
import { fakePackageInfo } from './package_info';
import { fakePreferences } from './preferences';
import { fakePush } from './push';
import { fakeSecureWindow } from './secure_window';
import { fakeStartupRegistration } from './startup_registration';
import { fakeSystemSettings } from './system_settings';
import { fakeWebView } from './web_view';

export { DEFAULT_ANIMATION_LABEL } from './animation';
export { fakeAppLinks } from './app_links';
export { fakeAppVisibility } from './app_visibility';
export { fakeBackPress } from './back_press';
export { fakeBackgroundReminders } from './background_reminders';
export { fakeBackgroundTask } from './background_task';
export { fakeBuildKind } from './build_kind';
export { fakeCamera } from './camera_permission';
export { fakeClipboard } from './clipboard';
export { fakeConnection } from './connection';
export { debugLogLines } from './debug_log';
export { DEFAULT_DEVICE_ID, fakeDeviceIdentity } from './device_identity';
export { fakeDeviceUnlock } from './device_unlock';
export { FAKE_DOCUMENTS_DIRECTORY, FAKE_DOWNLOAD_SIZE, type FakeDownload, fakeDownloader } from './downloader';
export { fakeExactAlarms } from './exact_alarms';
export { fakeFilePicker, pickedFile } from './file_picker';
export { fakeHomeWidget } from './home_widget';
export { fakeInstaller } from './installer';
export { fakeLocalNotifications } from './local_notifications';
export { fakePackageInfo } from './package_info';
export { fakePreferences } from './preferences';
export { fakePush, type PushCall } from './push';
export { fakeSecureWindow } from './secure_window';
export { fakeStartupRegistration } from './startup_registration';
export { fakeSystemSettings } from './system_settings';
export { FAKE_WEB_VIEW_TEST_ID, fakeWebView } from './web_view';

export function resetFakes(): void {
  fakeAppLinks.reset();
  fakeAppVisibility.reset();
  fakeBackPress.reset();
  fakeBackgroundReminders.reset();
  fakeBackgroundTask.reset();
  fakeHomeWidget.reset();
  fakeBuildKind.reset();
  fakeCamera.reset();
  fakeClipboard.reset();
  fakeConnection.reset();
  resetDebugLog();
  fakeDeviceIdentity.reset();
  fakeDeviceUnlock.reset();
  fakeDownloader.reset();
  fakeExactAlarms.reset();
  fakeFilePicker.reset();
  fakeInstaller.reset();
  fakeLocalNotifications.reset();
  fakePackageInfo.reset();
  fakePreferences.reset();
  fakePush.reset();
  fakeSecureWindow.reset();
  fakeStartupRegistration.reset();
  fakeSystemSettings.reset();
  fakeWebView.reset();
}
