// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface BackPressAdapter {
  /** Takes the system's back press before anything registered earlier; returns the remover. */
  holdBackPress: () => () => void;
}
