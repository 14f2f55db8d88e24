// Replaces every platform adapter by its fake for all app tests. jest.mock calls are hoisted
// within this file, which test/setup.ts imports before any test module loads.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must load their module lazily */
import { resetFakes } from './index';

/** The adapters that stay real in the tests: both are pure and touch no device. */
export const REAL_ADAPTERS: readonly string[] = ['page_origin', 'upload_part'];

jest.mock('@/platform/animation', () => require('./animation'));
jest.mock('@/platform/app_links', () => require('./app_links'));
jest.mock('@/platform/app_visibility', () => require('./app_visibility'));
jest.mock('@/platform/back_press', () => require('./back_press'));
jest.mock('@/platform/background_reminders', () => require('./background_reminders'));
jest.mock('@/platform/background_task', () => require('./background_task'));
jest.mock('@/platform/home_widget', () => require('./home_widget'));
jest.mock('@/platform/build_kind', () => require('./build_kind'));
jest.mock('@/platform/camera_permission', () => require('./camera_permission'));
jest.mock('@/platform/clipboard', () => require('./clipboard'));
jest.mock('@/platform/connection', () => require('./connection'));
jest.mock('@/platform/debug_log', () => require('./debug_log'));
jest.mock('@/platform/device_identity', () => require('./device_identity'));
jest.mock('@/platform/device_unlock', () => require('./device_unlock'));
jest.mock('@/platform/downloader', () => require('./downloader'));
jest.mock('@/platform/exact_alarms', () => require('./exact_alarms'));
jest.mock('@/platform/file_picker', () => require('./file_picker'));
jest.mock('@/platform/installer', () => require('./installer'));
jest.mock('@/platform/local_notifications', () => require('./local_notifications'));
jest.mock('@/platform/package_info', () => require('./package_info'));
jest.mock('@/platform/preferences', () => require('./preferences'));
jest.mock('@/platform/push', () => require('./push'));
jest.mock('@/platform/secure_window', () => require('./secure_window'));
jest.mock('@/platform/startup_registration', () => require('./startup_registration'));
jest.mock('@/platform/system_settings', () => require('./system_settings'));
jest.mock('@/platform/web_view', () => require('./web_view'));

type Hook = (fn: () => void) => void;

/**
 * Setup files run before the test framework defines beforeEach. When that is the case here, the
 * hook is registered at the moment the framework installs its globals, so fakes reset before every
 * test either way (and directly when this file is loaded after the framework).
 */
function beforeEveryTest(fn: () => void): void {
  const scope = globalThis as { beforeEach?: Hook };
  if (typeof scope.beforeEach === 'function') {
    scope.beforeEach(fn);
    return;
  }
  Object.defineProperty(globalThis, 'beforeEach', {
    configurable: true,
    enumerable: true,
    get: () => undefined,
    set(frameworkBeforeEach: Hook) {
      Object.defineProperty(globalThis, 'beforeEach', {
        configurable: true,
        enumerable: true,
        writable: true,
        value: frameworkBeforeEach,
      });
      frameworkBeforeEach(fn);
    },
  });
}

beforeEveryTest(resetFakes);
