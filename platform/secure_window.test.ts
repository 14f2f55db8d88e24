// Against expo-screen-capture's JavaScript face: marking the window secure sets FLAG_SECURE
// (preventScreenCapture in its Kotlin), lifting it clears the flag.
import type { SecureWindowAdapter } from './secure_window_contract';

jest.unmock('./secure_window');

const preventScreenCaptureAsync = jest.fn(async () => undefined);
const allowScreenCaptureAsync = jest.fn(async () => undefined);

function adapter(): SecureWindowAdapter {
  let loaded: SecureWindowAdapter | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-screen-capture', () => ({ preventScreenCaptureAsync, allowScreenCaptureAsync }));
    loaded = jest.requireActual<SecureWindowAdapter>('./secure_window');
  });
  return loaded!;
}

it('marks the window secure and lifts it', async () => {
  const window = adapter();
  await window.setSecureWindow(true);
  expect(preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
  expect(allowScreenCaptureAsync).not.toHaveBeenCalled();
  await window.setSecureWindow(false);
  expect(allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
});
