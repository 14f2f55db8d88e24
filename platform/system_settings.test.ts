// Against the real expo-intent-launcher JavaScript; only its native module is replaced.
import { Linking, Platform } from 'react-native';

import { openAppSettings, openInstallSourceSettings } from './system_settings';

jest.unmock('./system_settings');
jest.mock('expo-application', () => ({ applicationId: 'id.selvara.monitoring' }));
const mockStartActivity = jest.fn(async (_action: string, _params: object) => ({ resultCode: 0 }));
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) =>
      name === 'ExpoIntentLauncher'
        ? { startActivity: (action: string, params: object) => mockStartActivity(action, params) }
        : actual.requireNativeModule(name),
  };
});

const originalVersion = Platform.Version;
afterEach(() => {
  Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true });
  mockStartActivity.mockClear();
});

describe('system settings', () => {
  it("opens the app's own settings page", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // Android 7 has no per-app page: its one "Unknown sources" switch is in the security settings.
  it.each([
    [24, 'android.settings.SECURITY_SETTINGS', {}],
    [25, 'android.settings.SECURITY_SETTINGS', {}],
    [26, 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:id.selvara.monitoring' }],
    [35, 'android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:id.selvara.monitoring' }],
  ])('on API %i opens %s for installing the update', async (api, action, params) => {
    Object.defineProperty(Platform, 'Version', { value: api, configurable: true });
    await openInstallSourceSettings();
    expect(mockStartActivity.mock.calls).toEqual([[action, params]]);
  });

  it('fails when the settings page cannot be started, for the caller to say so', async () => {
    mockStartActivity.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(openInstallSourceSettings()).rejects.toThrow('No Activity found');
  });
});
