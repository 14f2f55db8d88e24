import * as Application from 'expo-application';

import type { PackageInfo } from './package_info_contract';

export type { PackageInfo } from './package_info_contract';

/** Version name and build number of the running app, as the installed package declares them. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const versionName = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (versionName === null || buildNumber === null) throw new Error('Informasi paket tidak tersedia');
  return { versionName, buildNumber };
}
