// Fake device information: a settable id, or a failure.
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
