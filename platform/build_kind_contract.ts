// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.

export interface BuildKindAdapter {
  /** A release build on the phone, where clear-text http is refused. */
  isPhoneReleaseBuild: () => boolean;
}
