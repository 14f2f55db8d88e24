// expo-screen-capture sets and clears Android's FLAG_SECURE on the current activity's window:
// the system then draws the app blank in the app switcher and refuses screenshots.
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

export async function setSecureWindow(secure: boolean): Promise<void> {
  await (secure ? preventScreenCaptureAsync() : allowScreenCaptureAsync());
}
