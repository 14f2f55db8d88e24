// The Android device id (Settings.Secure.ANDROID_ID through expo-application).
import * as Application from 'expo-application';

/** Throws when the device information is unavailable. */
export async function getDeviceId(): Promise<string> {
  const id = Application.getAndroidId();
  if (!id) throw new Error('Android ID tidak tersedia');
  return id;
}
