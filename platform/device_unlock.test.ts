// Against expo-local-authentication's JavaScript face: which enrolments count, and what the
// prompt is asked for.
import type { DeviceUnlockAdapter } from './device_unlock_contract';

jest.unmock('./device_unlock');

const authenticateAsync = jest.fn();
const getEnrolledLevelAsync = jest.fn();

function adapter(): DeviceUnlockAdapter {
  let loaded: DeviceUnlockAdapter | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-local-authentication', () => ({
      ...jest.requireActual('expo-local-authentication/build/LocalAuthentication.types'),
      authenticateAsync,
      getEnrolledLevelAsync,
    }));
    loaded = jest.requireActual<DeviceUnlockAdapter>('./device_unlock');
  });
  return loaded!;
}

describe('device unlock', () => {
  it.each([
    ['nothing enrolled', 0, false],
    ['a screen lock alone (PIN, pattern, password)', 1, true],
    ['a weak biometric', 2, true],
    ['a strong biometric', 3, true],
  ])('%s', async (_case, level, available) => {
    getEnrolledLevelAsync.mockResolvedValueOnce(level);
    expect(await adapter().canAskUnlock()).toBe(available);
  });

  it.each([
    ['given', { success: true }, true],
    ['refused', { success: false, error: 'user_cancel' }, false],
  ])('the prompt %s, with the screen lock offered as fallback', async (_case, result, given) => {
    authenticateAsync.mockResolvedValueOnce(result);
    expect(await adapter().askUnlock()).toBe(given);
    expect(authenticateAsync).toHaveBeenLastCalledWith(expect.objectContaining({ disableDeviceFallback: false }));
  });
});
