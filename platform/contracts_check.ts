// Every platform adapter, its browser twin and its test fake against the contract they share.
// Metro picks one twin per build by file name alone, so an export only one of them has is
// `undefined` in the other build, and a fake that drifts lets the tests pass against a facility
// that does not exist. Each line below fails the type check when a module misses a member of its
// contract, gives one another type, or exports anything the contract does not name (a fake may
// add the test controls listed on its line). Nothing imports this file; `tsc` checks it.
import type { AnimationAdapter } from './animation_contract';
import type { AppLinksAdapter } from './app_links_contract';
import type { AppVisibilityAdapter } from './app_visibility_contract';
import type { BackPressAdapter } from './back_press_contract';
import type { BackgroundRemindersAdapter } from './background_reminders_contract';
import type { BackgroundTaskAdapter } from './background_task_contract';
import type { BuildKindAdapter } from './build_kind_contract';
import type { CameraPermissionAdapter } from './camera_permission_contract';
import type { ClipboardAdapter } from './clipboard_contract';
import type { ConnectionAdapter } from './connection_contract';
import type { DebugLogAdapter } from './debug_log_contract';
import type { DeviceIdentityAdapter } from './device_identity_contract';
import type { DeviceUnlockAdapter } from './device_unlock_contract';
import type { DownloaderAdapter } from './downloader_contract';
import type { ExactAlarmsAdapter } from './exact_alarms_contract';
import type { FilePickerAdapter } from './file_picker_contract';
import type { HomeWidgetAdapter } from './home_widget_contract';
import type { InstallerAdapter } from './installer_contract';
import type { LocalNotificationsAdapter } from './local_notifications_contract';
import type { PackageInfoAdapter } from './package_info_contract';
import type { PageOriginAdapter } from './page_origin_contract';
import type { PreferencesAdapter } from './preferences_contract';
import type { PushAdapter } from './push_contract';
import type { SecureWindowAdapter } from './secure_window_contract';
import type { StartupRegistrationAdapter } from './startup_registration_contract';
import type { SystemSettingsAdapter } from './system_settings_contract';
import type { UploadPartAdapter } from './upload_part_contract';
import type { WebViewAdapter } from './web_view_contract';

/**
 * Exclude goes through the contract's names one by one and drops those the module exports: a
 * contract of startBackgroundWork and stopBackgroundWork against a module with only the first
 * leaves 'stopBackgroundWork'. Nothing left gives never, which Exports requires. A missing
 * required member already fails the constraint on Module, while a missing optional one would
 * satisfy that and is caught by this type.
 */
type Missing<Module, Contract> = Exclude<keyof Contract, keyof Module>;
/**
 * The same subtraction the other way round, with the allowed controls taken off as well. Only
 * value exports are counted: keyof typeof import(...) does not see exported types, so an adapter
 * may re-export its contract's types freely. A default export does count, under the name default.
 * Controls are matched by name alone; their types are not compared with anything.
 */
type Extra<Module, Contract, Controls extends PropertyKey> = Exclude<keyof Module, keyof Contract | Controls>;

/**
 * 'exact' when `Module` exports the members of `Contract` and nothing else but `Controls`;
 * otherwise the names that differ, which the error then shows. A member of another type fails
 * the constraint.
 */
type Exports<Module extends Contract, Contract, Controls extends PropertyKey = never> = [
  Missing<Module, Contract>,
  Extra<Module, Contract, Controls>,
] extends [never, never]
  ? 'exact'
  : { missing: Missing<Module, Contract>; extra: Extra<Module, Contract, Controls> };

/** Each line checked on its own, so every drifted module is named at once. */
type Exact<Check extends 'exact'> = Check;

/**
 * No value of this interface is needed: tsc evaluates each property's type on its own, and the
 * property names merely label the errors. typeof import(...) is a type query that loads nothing,
 * so both twins can be compared in one check although a build bundles one of them. A path without
 * .web names the phone's module. A new adapter is covered only once it has its lines here, and a
 * path that no longer resolves is an error on its own line.
 */
export interface ContractsChecked {
  /**
   * Two values are compared, LoadingAnimation and DEFAULT_ANIMATION_LABEL. Both are in the
   * contract, so missing and extra are never and the line is 'exact'. The re-exported
   * AnimationName and LoadingAnimationProps are types and do not count.
   */
  animation: Exact<Exports<typeof import('./animation'), AnimationAdapter>>;
  /**
   * Helpers such as readDotLottie stay out of the comparison while they are private to the module.
   * Exporting one would turn this line into { missing: never; extra: 'readDotLottie' }, which is
   * not 'exact'.
   */
  animationWeb: Exact<Exports<typeof import('./animation.web'), AnimationAdapter>>;
  animationFake: Exact<Exports<typeof import('@/test/fakes/animation'), AnimationAdapter, 'DEFAULT_ANIMATION_LABEL'>>;

  appLinks: Exact<Exports<typeof import('./app_links'), AppLinksAdapter>>;
  /**
   * Parameter names play no part in the comparison, so the unused _onLink matches the contract's
   * onLink.
   */
  appLinksWeb: Exact<Exports<typeof import('./app_links.web'), AppLinksAdapter>>;
  /**
   * The control is allowed on this line alone. In the two lines above Controls defaults to never,
   * so a fakeAppLinks exported by a real adapter would be reported as extra.
   */
  appLinksFake: Exact<Exports<typeof import('@/test/fakes/app_links'), AppLinksAdapter, 'fakeAppLinks'>>;
  appVisibility: Exact<Exports<typeof import('./app_visibility'), AppVisibilityAdapter>>;
  appVisibilityWeb: Exact<Exports<typeof import('./app_visibility.web'), AppVisibilityAdapter>>;
  appVisibilityFake: Exact<
    Exports<typeof import('@/test/fakes/app_visibility'), AppVisibilityAdapter, 'fakeAppVisibility'>
  >;

  backPress: Exact<Exports<typeof import('./back_press'), BackPressAdapter>>;
  /**
   * Only the shape is compared: a twin that holds nothing and returns an empty remover passes just
   * as the phone's does. What a module actually does is for its own tests to show.
   */
  backPressWeb: Exact<Exports<typeof import('./back_press.web'), BackPressAdapter>>;
  backPressFake: Exact<Exports<typeof import('@/test/fakes/back_press'), BackPressAdapter, 'fakeBackPress'>>;

  /**
   * The contract hands keepForBoot a readonly array. An adapter that asked for a mutable one would
   * demand more than callers promise, and fails the constraint under strict function types.
   */
  backgroundReminders: Exact<Exports<typeof import('./background_reminders'), BackgroundRemindersAdapter>>;
  backgroundRemindersWeb: Exact<Exports<typeof import('./background_reminders.web'), BackgroundRemindersAdapter>>;
  backgroundRemindersFake: Exact<
    Exports<typeof import('@/test/fakes/background_reminders'), BackgroundRemindersAdapter, 'fakeBackgroundReminders'>
  >;

  homeWidget: Exact<Exports<typeof import('./home_widget'), HomeWidgetAdapter>>;
  homeWidgetWeb: Exact<Exports<typeof import('./home_widget.web'), HomeWidgetAdapter>>;
  homeWidgetFake: Exact<Exports<typeof import('@/test/fakes/home_widget'), HomeWidgetAdapter, 'fakeHomeWidget'>>;
  backgroundTask: Exact<Exports<typeof import('./background_task'), BackgroundTaskAdapter>>;
  /**
   * The work, timer and running flag are not exported, so the page's state can be reached only
   * through the contract's four functions.
   */
  backgroundTaskWeb: Exact<Exports<typeof import('./background_task.web'), BackgroundTaskAdapter>>;
  backgroundTaskFake: Exact<
    Exports<typeof import('@/test/fakes/background_task'), BackgroundTaskAdapter, 'fakeBackgroundTask'>
  >;

  buildKind: Exact<Exports<typeof import('./build_kind'), BuildKindAdapter>>;
  /**
   * A return type narrower than the contract's boolean, such as false, would fit too; a wider one
   * would not.
   */
  buildKindWeb: Exact<Exports<typeof import('./build_kind.web'), BuildKindAdapter>>;
  buildKindFake: Exact<Exports<typeof import('@/test/fakes/build_kind'), BuildKindAdapter, 'fakeBuildKind'>>;

  /**
   * The answer may be a part of the contract's union: the phone gives granted, denied or blocked,
   * but not siteRefused. Callers see all four, so adding an answer to the union needs no change
   * here but may need one in them.
   */
  cameraPermission: Exact<Exports<typeof import('./camera_permission'), CameraPermissionAdapter>>;
  /**
   * This twin gives granted, denied or siteRefused, but not blocked, and fits the same union.
   */
  cameraPermissionWeb: Exact<Exports<typeof import('./camera_permission.web'), CameraPermissionAdapter>>;
  cameraPermissionFake: Exact<
    Exports<typeof import('@/test/fakes/camera_permission'), CameraPermissionAdapter, 'fakeCamera'>
  >;

  clipboard: Exact<Exports<typeof import('./clipboard'), ClipboardAdapter>>;
  /**
   * copyBySelection is private, so copyText is the one name this module brings to the comparison.
   */
  clipboardWeb: Exact<Exports<typeof import('./clipboard.web'), ClipboardAdapter>>;
  clipboardFake: Exact<Exports<typeof import('@/test/fakes/clipboard'), ClipboardAdapter, 'fakeClipboard'>>;

  connection: Exact<Exports<typeof import('./connection'), ConnectionAdapter>>;
  /**
   * The remover is part of the checked type: a twin that subscribed and returned nothing would
   * fail here, before a caller tried to call it.
   */
  connectionWeb: Exact<Exports<typeof import('./connection.web'), ConnectionAdapter>>;
  connectionFake: Exact<Exports<typeof import('@/test/fakes/connection'), ConnectionAdapter, 'fakeConnection'>>;

  // The console serves the browser build too: one module for both.
  debugLog: Exact<Exports<typeof import('./debug_log'), DebugLogAdapter>>;
  /**
   * Several controls are given as a union, and each name in it is subtracted from the extras.
   */
  debugLogFake: Exact<
    Exports<typeof import('@/test/fakes/debug_log'), DebugLogAdapter, 'debugLogLines' | 'resetDebugLog'>
  >;

  deviceIdentity: Exact<Exports<typeof import('./device_identity'), DeviceIdentityAdapter>>;
  deviceIdentityWeb: Exact<Exports<typeof import('./device_identity.web'), DeviceIdentityAdapter>>;
  /**
   * A constant the tests read needs listing just as a control object does: an exported value that
   * neither the contract nor this union names is an extra.
   */
  deviceIdentityFake: Exact<
    Exports<
      typeof import('@/test/fakes/device_identity'),
      DeviceIdentityAdapter,
      'fakeDeviceIdentity' | 'DEFAULT_DEVICE_ID'
    >
  >;

  deviceUnlock: Exact<Exports<typeof import('./device_unlock'), DeviceUnlockAdapter>>;
  deviceUnlockWeb: Exact<Exports<typeof import('./device_unlock.web'), DeviceUnlockAdapter>>;
  deviceUnlockFake: Exact<
    Exports<typeof import('@/test/fakes/device_unlock'), DeviceUnlockAdapter, 'fakeDeviceUnlock'>
  >;

  downloader: Exact<Exports<typeof import('./downloader'), DownloaderAdapter>>;
  downloaderWeb: Exact<Exports<typeof import('./downloader.web'), DownloaderAdapter>>;
  /**
   * The fake must still match the whole contract; the three listed names widen only what it may
   * export beyond that.
   */
  downloaderFake: Exact<
    Exports<
      typeof import('@/test/fakes/downloader'),
      DownloaderAdapter,
      'fakeDownloader' | 'FAKE_DOCUMENTS_DIRECTORY' | 'FAKE_DOWNLOAD_SIZE'
    >
  >;

  exactAlarms: Exact<Exports<typeof import('./exact_alarms'), ExactAlarmsAdapter>>;
  exactAlarmsWeb: Exact<Exports<typeof import('./exact_alarms.web'), ExactAlarmsAdapter>>;
  exactAlarmsFake: Exact<Exports<typeof import('@/test/fakes/exact_alarms'), ExactAlarmsAdapter, 'fakeExactAlarms'>>;

  filePicker: Exact<Exports<typeof import('./file_picker'), FilePickerAdapter>>;
  filePickerWeb: Exact<Exports<typeof import('./file_picker.web'), FilePickerAdapter>>;
  /**
   * A helper function is listed like a control object, since only its name matters to this check.
   */
  filePickerFake: Exact<
    Exports<typeof import('@/test/fakes/file_picker'), FilePickerAdapter, 'fakeFilePicker' | 'pickedFile'>
  >;

  installer: Exact<Exports<typeof import('./installer'), InstallerAdapter>>;
  installerWeb: Exact<Exports<typeof import('./installer.web'), InstallerAdapter>>;
  installerFake: Exact<Exports<typeof import('@/test/fakes/installer'), InstallerAdapter, 'fakeInstaller'>>;

  localNotifications: Exact<Exports<typeof import('./local_notifications'), LocalNotificationsAdapter>>;
  localNotificationsWeb: Exact<Exports<typeof import('./local_notifications.web'), LocalNotificationsAdapter>>;
  localNotificationsFake: Exact<
    Exports<typeof import('@/test/fakes/local_notifications'), LocalNotificationsAdapter, 'fakeLocalNotifications'>
  >;

  packageInfo: Exact<Exports<typeof import('./package_info'), PackageInfoAdapter>>;
  packageInfoWeb: Exact<Exports<typeof import('./package_info.web'), PackageInfoAdapter>>;
  packageInfoFake: Exact<Exports<typeof import('@/test/fakes/package_info'), PackageInfoAdapter, 'fakePackageInfo'>>;

  // Pure, and real in the tests (test/fakes/install.ts): no fake.
  pageOrigin: Exact<Exports<typeof import('./page_origin'), PageOriginAdapter>>;
  /**
   * Without a fake the two twins are still held to one contract, so a difference between the
   * builds shows here.
   */
  pageOriginWeb: Exact<Exports<typeof import('./page_origin.web'), PageOriginAdapter>>;

  preferences: Exact<Exports<typeof import('./preferences'), PreferencesAdapter>>;
  preferencesWeb: Exact<Exports<typeof import('./preferences.web'), PreferencesAdapter>>;
  preferencesFake: Exact<Exports<typeof import('@/test/fakes/preferences'), PreferencesAdapter, 'fakePreferences'>>;

  push: Exact<Exports<typeof import('./push'), PushAdapter>>;
  pushWeb: Exact<Exports<typeof import('./push.web'), PushAdapter>>;
  pushFake: Exact<Exports<typeof import('@/test/fakes/push'), PushAdapter, 'fakePush'>>;

  secureWindow: Exact<Exports<typeof import('./secure_window'), SecureWindowAdapter>>;
  secureWindowWeb: Exact<Exports<typeof import('./secure_window.web'), SecureWindowAdapter>>;
  secureWindowFake: Exact<
    Exports<typeof import('@/test/fakes/secure_window'), SecureWindowAdapter, 'fakeSecureWindow'>
  >;

  startupRegistration: Exact<Exports<typeof import('./startup_registration'), StartupRegistrationAdapter>>;
  startupRegistrationWeb: Exact<Exports<typeof import('./startup_registration.web'), StartupRegistrationAdapter>>;
  /**
   * Renaming a control in the fake means renaming it here too, or the new name is reported as
   * extra.
   */
  startupRegistrationFake: Exact<
    Exports<typeof import('@/test/fakes/startup_registration'), StartupRegistrationAdapter, 'fakeStartupRegistration'>
  >;

  systemSettings: Exact<Exports<typeof import('./system_settings'), SystemSettingsAdapter>>;
  systemSettingsWeb: Exact<Exports<typeof import('./system_settings.web'), SystemSettingsAdapter>>;
  systemSettingsFake: Exact<
    Exports<typeof import('@/test/fakes/system_settings'), SystemSettingsAdapter, 'fakeSystemSettings'>
  >;

  // Pure, and real in the tests (test/fakes/install.ts): no fake.
  uploadPart: Exact<Exports<typeof import('./upload_part'), UploadPartAdapter>>;
  /**
   * The browser twin needs its own line even where the tests run a real module, since the phone's
   * line says nothing about it.
   */
  uploadPartWeb: Exact<Exports<typeof import('./upload_part.web'), UploadPartAdapter>>;

  webView: Exact<Exports<typeof import('./web_view'), WebViewAdapter>>;
  webViewWeb: Exact<Exports<typeof import('./web_view.web'), WebViewAdapter>>;
  /**
   * The test id is listed beside the control because it is an exported value as well; left out, it
   * would make this line fail with the id's name under extra.
   */
  webViewFake: Exact<
    Exports<typeof import('@/test/fakes/web_view'), WebViewAdapter, 'fakeWebView' | 'FAKE_WEB_VIEW_TEST_ID'>
  >;
}
