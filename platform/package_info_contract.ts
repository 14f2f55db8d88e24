// The adapter <name>.ts, its browser twin <name>.web.ts and its test fake (test/fakes/<name>.ts)
// export exactly this, no more and no less: checked in contracts_check.ts.

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoAdapter {
  /** Rejects when the version is unknown. */
  getPackageInfo: () => Promise<PackageInfo>;
}
