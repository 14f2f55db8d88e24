// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface PreferencesAdapter {
  getText: (key: string) => Promise<string | null>;
  setText: (key: string, value: string) => Promise<void>;
  /** A stored text other than "true"/"false" reads as absent. */
  getBool: (key: string) => Promise<boolean | null>;
  setBool: (key: string, value: boolean) => Promise<void>;
  remove: (key: string) => Promise<void>;
  /** Empties the whole store, not only the app's known keys. */
  clearAll: () => Promise<void>;
}
