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
  it.each([
    ['granted', true, false, 'granted'],
    ['off, and the system still asks', false, true, 'undecided'],
    ['off, and the system will not ask again', false, false, 'refused'],
  ])('on Android 13 reads %s', async (_case, granted, canAsk, expected) => {
    androidVersion(33);
    native.hasNotificationPermission.mockResolvedValue(granted);
    native.canRequestNotificationPermission.mockResolvedValue(canAsk);
    await expect(loadPush().notificationPermission()).resolves.toBe(expected);
  });

  it('says unknown before Android 13, where there is no runtime permission, and when the client fails', async () => {
    androidVersion(32);
    native.hasNotificationPermission.mockClear();
    await expect(loadPush().notificationPermission()).resolves.toBe('unknown');
    expect(native.hasNotificationPermission).not.toHaveBeenCalled();

    androidVersion(34);
    native.hasNotificationPermission.mockRejectedValueOnce(new Error('not initialised'));
    await expect(loadPush().notificationPermission()).resolves.toBe('unknown');
  });
});

describe('requestPermission', () => {
  it('passes the fallback to the settings on to the native client and answers its answer', async () => {
    native.requestNotificationPermission.mockResolvedValueOnce(false);
    await expect(loadPush().requestPermission(true)).resolves.toBe(false);
    expect(native.requestNotificationPermission).toHaveBeenCalledWith(true);
  });
});
