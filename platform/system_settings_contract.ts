// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface SystemSettingsAdapter {
  /** The app's own page in the system settings (permissions, notifications). */
  openAppSettings: () => Promise<void>;
  /** "Install unknown apps" for this app (Android 7: the security settings with "Unknown sources"). */
  openInstallSourceSettings: () => Promise<void>;
}
