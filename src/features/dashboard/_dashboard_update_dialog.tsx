import { type ReactElement, useState } from 'react';

import { loadUpdateDialog } from '@/src/features/app_update';
import { type OpenFlag, useIsOpen } from '@/src/ui/hooks/open_flag';

/**
 * The update dialog, drawn by itself as its flag opens and closes (the dashboard stays as it is).
 * Nothing is drawn, and its module is not evaluated, until it first opens: the dashboard's first
 * drawing never shows it.
 */
export function DashboardUpdateDialog({
  flag,
  versionName,
}: {
  flag: OpenFlag;
  versionName: string;
}): ReactElement | null {
  const visible = useIsOpen(flag);
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!visible && !opened) return null;
  const { UpdateDownloaderDialog } = loadUpdateDialog();
  return <UpdateDownloaderDialog visible={visible} onClose={flag.close} versionName={versionName} />;
}
