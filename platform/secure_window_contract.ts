// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface SecureWindowAdapter {
  /** Marks the app's window secure (no screenshot, a blank app switcher picture) or lifts that. */
  setSecureWindow: (secure: boolean) => Promise<void>;
}
