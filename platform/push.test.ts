// The push adapter against the real react-native-onesignal JavaScript; only its native module
// (the TurboModule "OneSignal") is replaced, since no Android runtime exists here.
import { Platform } from 'react-native';

jest.unmock('./push');

const mockNative = {
  hasNotificationPermission: jest.fn(async () => false),
  canRequestNotificationPermission: jest.fn(async () => true),
  requestNotificationPermission: jest.fn(async (_fallback: boolean) => true),
};
const native = mockNative;
// The system's own answer on notifications (expo-notifications reads NotificationManagerCompat).
const mockSystemPermission = jest.fn(async (): Promise<{ status: string }> => ({ status: 'denied' }));
jest.mock('expo-notifications', () => ({ getPermissionsAsync: () => mockSystemPermission() }));
// The native module's event emitters (onPermissionChanged, onSubscriptionChanged, …) subscribe nothing.
const mockNativeModule = new Proxy(mockNative, {
  get: (target, name) =>
    name in target
      ? target[name as keyof typeof target]
      : typeof name === 'string' && name.startsWith('on')
        ? () => ({ remove() {} })
        : undefined,
});

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    getEnforcing: (name: string) => (name === 'OneSignal' ? mockNativeModule : actual.getEnforcing(name)),
  };
});

// Loaded on first use: the library asks for its native module as it loads, after the mock is set.
function loadPush(): typeof import('./push') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./push');
}

const originalVersion = Platform.Version;

function androidVersion(api: number): void {
  Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
}

afterEach(() => {
  Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true });
  jest.restoreAllMocks();
});

describe('notificationPermission', () => {
  // status: what the system says about this app's notifications now; canAsk: the client's word.
  it.each([
    ['Android 13, on', 33, 'granted', true, 'granted'],
    ['Android 13, off and the system still asks', 33, 'denied', true, 'undecided'],
    ['Android 13, off and the system will not ask again', 34, 'denied', false, 'refused'],
    ['Android 13, never asked yet', 33, 'undetermined', true, 'undecided'],
    ['Android 12, on', 31, 'granted', true, 'granted'],
    ['Android 12, turned off', 32, 'denied', true, 'refused'],
    ['Android 7, turned off', 24, 'denied', true, 'refused'],
  ])('reads %s', async (_case, api, status, canAsk, expected) => {
    androidVersion(api);
    mockSystemPermission.mockResolvedValue({ status });
    native.canRequestNotificationPermission.mockResolvedValue(canAsk);
    await expect(loadPush().notificationPermission()).resolves.toBe(expected);
  });

  it("goes by the system's answer, not the client's copy, which lags behind a change in the settings", async () => {
    androidVersion(31);
    native.hasNotificationPermission.mockResolvedValue(false);
    mockSystemPermission.mockResolvedValue({ status: 'granted' });
    await expect(loadPush().notificationPermission()).resolves.toBe('granted');

    native.hasNotificationPermission.mockResolvedValue(true);
    mockSystemPermission.mockResolvedValue({ status: 'denied' });
    await expect(loadPush().notificationPermission()).resolves.toBe('refused');
  });

  it('says unknown when it cannot be read', async () => {
    androidVersion(34);
    mockSystemPermission.mockRejectedValueOnce(new Error('no activity'));
    await expect(loadPush().notificationPermission()).resolves.toBe('unknown');

    mockSystemPermission.mockResolvedValue({ status: 'denied' });
    native.canRequestNotificationPermission.mockRejectedValueOnce(new Error('not initialised'));
    await expect(loadPush().notificationPermission()).resolves.toBe('unknown');
  });
});

describe('requestPermission', () => {
  it.each([true, false])(
    'passes the fallback to the settings (%s) on to the native client and answers its answer',
    async (fallback) => {
      native.requestNotificationPermission.mockResolvedValueOnce(false);
      await expect(loadPush().requestPermission(fallback)).resolves.toBe(false);
      expect(native.requestNotificationPermission).toHaveBeenCalledWith(fallback);
    },
  );
});
