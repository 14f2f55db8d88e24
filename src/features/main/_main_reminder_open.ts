/**
 * A tap on a Vitrel reminder or alert brings the operator to the dashboard of its server, whatever
 * page was open; its "Buka Vitrel Scan" action goes on to that server's authentication page.
 */
import { useEffect } from 'react';

import { addOpenListener, type NoticeOpened } from '@/platform/local_notifications';
import { errorMessage } from '@/src/api_service/failure';
import { openVitrelScanPage } from '@/src/features/dashboard';
import { popToFirstPage } from '@/src/navigation';
import { showMessage } from '@/src/ui/messages';

export interface NoticeOpenHandlers {
  showDashboard: () => void;
  chooseServer: (serverId: number) => Promise<void>;
  isShown: () => boolean;
  /** The id of the server the dashboard shows now. */
  shownServerId: () => number | undefined;
}

export async function openNotice(opened: NoticeOpened, handlers: NoticeOpenHandlers): Promise<void> {
  popToFirstPage();
  handlers.showDashboard();
  const { serverId } = opened;
  if (serverId !== undefined && handlers.shownServerId() !== serverId) await handlers.chooseServer(serverId);
  if (opened.action !== 'scan' || !handlers.isShown()) return;
  try {
    await openVitrelScanPage(serverId ?? handlers.shownServerId(), handlers.isShown);
  } catch (error) {
    if (handlers.isShown()) showMessage(errorMessage(error), 'failure');
  }
}

export function useDashboardOnReminderTap(handlers: NoticeOpenHandlers): void {
  useEffect(() => addOpenListener((opened) => void openNotice(opened, handlers)), [handlers]);
}
