import { readInt, readText } from '@/src/api_service/records';

/** The newest published version of the app (`getAppVersion`). */
export interface AppVersionView {
  /** `latest_build_number` when written as an integer; without it the version check fails. */
  readonly latestBuildNumber: number | undefined;
  /** `latest_version_name` when it is a text. */
  readonly latestVersionName: string | undefined;
}

export function decodeAppVersion(value: unknown): AppVersionView {
  return {
    latestBuildNumber: readInt(value, 'latest_build_number'),
    latestVersionName: readText(value, 'latest_version_name'),
  };
}
