// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
// Not faked: it touches no device, so the app tests run the phone's (null).

export interface PageOriginAdapter {
  /** The origin of the page the app runs in; null where there is no page. */
  pageOrigin: () => string | null;
}
