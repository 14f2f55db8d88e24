// A browser build has no installed package: its version is the app config's version and Android
// versionCode. The config is read from app.json itself because the browser manifest drops the
// android section.
import appConfig from '@/app.json';

import type { PackageInfo } from './package_info_contract';

export type { PackageInfo } from './package_info_contract';

interface AppConfig {
  expo?: { version?: unknown; android?: { versionCode?: unknown } };
}

export async function getPackageInfo(): Promise<PackageInfo> {
  const config = (appConfig as AppConfig).expo;
  const versionName = config?.version;
  const versionCode = config?.android?.versionCode;
  if (typeof versionName !== 'string' || (typeof versionCode !== 'number' && typeof versionCode !== 'string')) {
    throw new Error('Informasi paket tidak tersedia');
  }
  return { versionName, buildNumber: String(versionCode) };
}
