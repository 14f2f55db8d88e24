/** The newest published build, as the dashboard's update check keeps it. */
import { queryClient } from './client';
import { queryKeys } from './keys';

export const appVersionKey = queryKeys.appVersion;

/** After a version publication: a dashboard shown checks again. */
export function invalidateAppVersion(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: appVersionKey() });
}
