// Fake device information: a settable id, or a failure.
import type { DeviceIdentityAdapter } from '@/platform/device_identity_contract';

export const DEFAULT_DEVICE_ID = 'test-device-id';

export const fakeDeviceIdentity = {
  id: DEFAULT_DEVICE_ID,
  /** When set, getDeviceId rejects with it. */
  failure: null as Error | null,
  /** How many times getDeviceId was asked (it is looked up anew each time). */
  lookups: 0,
  reset(): void {
    this.id = DEFAULT_DEVICE_ID;
    this.failure = null;
    this.lookups = 0;
  },
};

export async function getDeviceId(): Promise<string> {
  fakeDeviceIdentity.lookups += 1;
  if (fakeDeviceIdentity.failure) throw fakeDeviceIdentity.failure;
  return fakeDeviceIdentity.id;
}

// This module's exports checked against platform/device_identity_contract.ts: a missing export, an
// extra required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./device_identity') satisfies DeviceIdentityAdapter);
