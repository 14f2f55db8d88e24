export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}
/** Version name and build number of the running app (browser: app config's version and Android versionCode). */
export async function getPackageInfo(): Promise<PackageInfo> { throw new Error('TODO'); }
