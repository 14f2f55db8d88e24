/** The newest published build, as the dashboard's update check keeps it. */
import type { PickedFile } from '@/platform/file_picker';
import { ApiService } from '@/src/api_service';
import type { AppVersionView } from '@/src/api_service/views/app_version';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { useSend } from './send';

export const appVersionKey = queryKeys.appVersion;

/** The newest published build's record, for the update check's query. */
export function fetchLatestVersion(): Promise<AppVersionView> {
  return ApiService.getAppVersion();
}

/** After a version publication: a dashboard shown checks again. */
export function invalidateAppVersion(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: appVersionKey() });
}

export interface VersionPublication {
  file: PickedFile | null;
  buildNumber: string;
  versionName: string;
}

/** A new build published by an administrator: the update check asks again. */
export function usePublishVersion(): (publication: VersionPublication) => Promise<void> {
  return useSend(
    ({ file, buildNumber, versionName }) => ApiService.updateAppVersion(file, buildNumber, versionName),
    () => void invalidateAppVersion(),
  );
}
