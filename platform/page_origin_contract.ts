// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.
// Not faked: it touches no device, so the app tests run the phone's (null).

export interface PageOriginAdapter {
  /** The origin of the page the app runs in; null where there is no page. */
  pageOrigin: () => string | null;
}
