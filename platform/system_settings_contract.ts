// Naming: every adapter <name>.ts, its browser twin <name>.web.ts and its test fake
// (test/fakes/<name>.ts) check themselves against <name>_contract.ts, so a missing function, a
// stricter parameter list or another result fails to compile in the file that drifted.

export interface SystemSettingsAdapter {
  /** The app's own page in the system settings (permissions, notifications). */
  openAppSettings: () => Promise<void>;
  /** "Install unknown apps" for this app (Android 7: the security settings with "Unknown sources"). */
  openInstallSourceSettings: () => Promise<void>;
}
