// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface AppLinksAdapter {
  /**
   * Hears the app's own links (`monitoringapp://…`, from the home-screen widget): the one the app
   * was started with, once per run, and each one that reaches it after. Returns the remover.
   */
  addAppLinkListener: (onLink: (url: string) => void) => () => void;
}
