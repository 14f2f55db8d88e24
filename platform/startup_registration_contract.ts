// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface StartupRegistrationAdapter {
  /** Checks each platform service on its own; a failure is logged by name and the rest go on. */
  registerPlatformServices: () => void;
}
