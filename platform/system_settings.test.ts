// Against the real expo-intent-launcher JavaScript; only its native module is replaced.
import { Linking } from 'react-native';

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

describe('system settings', () => {
  it("opens the app's own settings page", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('opens "install unknown apps" for this package', async () => {
    await openInstallSourceSettings();
    expect(mockStartActivity).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data: 'package:id.selvara.monitoring',
    });
  });
});
