import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoAdapter } from './package_info_contract';

export type { PackageInfo } from './package_info_contract';

/** Version name and build number of the running app, as the installed package declares them. */
export async function getPackageInfo(): Promise<PackageInfo> {
  const versionName = Application.nativeApplicationVersion;
  const buildNumber = Application.nativeBuildVersion;
  if (versionName === null || buildNumber === null) throw new Error('Informasi paket tidak tersedia');
  return { versionName, buildNumber };
}

// This module's exports checked against package_info_contract.ts: a missing export, an extra
// required parameter or another result type fails to compile here.
void (null as unknown as typeof import('./package_info') satisfies PackageInfoAdapter);
