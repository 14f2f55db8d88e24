// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface AppVisibilityAdapter {
  /** Calls back with true when the app comes to the foreground, false when it leaves; returns the remover. */
  addVisibilityListener: (onChange: (visible: boolean) => void) => () => void;
}
