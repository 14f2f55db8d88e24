// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

/** What one run of the check answers: a failed one is tried again at the next run anyway. */
export type BackgroundRunResult = 'success' | 'failed';

export interface BackgroundTaskAdapter {
  /**
   * Names the work the system runs while the app is closed. Must be called at the start of the
   * entry file, before anything is drawn: the system may start the app's JavaScript for a run alone.
   */
  defineBackgroundWork: (run: () => Promise<BackgroundRunResult>) => void;
  /** Asks the system to run the work about every `minutes` (15 at the shortest); twice is once. */
  startBackgroundWork: (minutes: number) => Promise<void>;
  /** No more runs until it is started again. */
  stopBackgroundWork: () => Promise<void>;
  /** Whether the system refuses background work for the app (then no run comes at all). */
  backgroundWorkRestricted: () => Promise<boolean>;
}
