import type { ReactElement } from 'react';

import { UpdateDownloaderDialog } from '@/src/features/app_update';
import { type OpenFlag, useIsOpen } from '@/src/ui/hooks/open_flag';

/** The update dialog, drawn by itself as its flag opens and closes (the dashboard stays as it is). */
export function DashboardUpdateDialog({ flag, versionName }: { flag: OpenFlag; versionName: string }): ReactElement {
  return <UpdateDownloaderDialog visible={useIsOpen(flag)} onClose={flag.close} versionName={versionName} />;
}
