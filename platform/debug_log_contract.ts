// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.
// The console serves the browser build as well, so there is no twin.

export interface DebugLogAdapter {
  debugLog: (line: string) => void;
}
