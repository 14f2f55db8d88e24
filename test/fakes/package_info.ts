// Fake package information: version 1.2.0, build 12 unless a test changes it.
import type { PackageInfo } from '@/platform/package_info_contract';

export const fakePackageInfo = {
  info: { versionName: '1.2.0', buildNumber: '12' } as PackageInfo,
  failure: null as Error | null,
  reset(): void {
    this.info = { versionName: '1.2.0', buildNumber: '12' };
    this.failure = null;
  },
};

export async function getPackageInfo(): Promise<PackageInfo> {
  if (fakePackageInfo.failure) throw fakePackageInfo.failure;
  return { ...fakePackageInfo.info };
}
