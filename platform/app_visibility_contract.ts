// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.

export interface AppVisibilityAdapter {
  /** Calls back with true when the app comes to the foreground, false when it leaves; returns the remover. */
  addVisibilityListener: (onChange: (visible: boolean) => void) => () => void;
}
