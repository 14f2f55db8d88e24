// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface DeviceIdentityAdapter {
  /** Rejects when no stable id is available. */
  getDeviceId: () => Promise<string>;
}
