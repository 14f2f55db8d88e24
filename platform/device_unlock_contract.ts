// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface DeviceUnlockAdapter {
  /** Whether the phone has a biometric or a screen lock (PIN, pattern, password) enrolled. */
  canAskUnlock: () => Promise<boolean>;
  /** Asks the operator for the biometric, the phone's own PIN or pattern as fallback: true when given. */
  askUnlock: () => Promise<boolean>;
}
