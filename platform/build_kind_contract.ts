// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface BuildKindAdapter {
  /** A release build on the phone, where clear-text http is refused. */
  isPhoneReleaseBuild: () => boolean;
}
