// The Android device id (Settings.Secure.ANDROID_ID through expo-application).
import * as Application from 'expo-application';

import type { DeviceIdentityAdapter } from './device_identity_contract';

/** Throws when the device information is unavailable. */
export async function getDeviceId(): Promise<string> {
  const id = Application.getAndroidId();
  if (!id) throw new Error('Android ID tidak tersedia');
  return id;
}

// This module's exports checked against device_identity_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./device_identity') satisfies DeviceIdentityAdapter);
