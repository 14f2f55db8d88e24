/**
 * Puts an alert before the operator: the notice now, on the urgent channel with the way to the
 * server's Vitrel Scan when it is one to act on, and its entry in "Riwayat Peringatan".
 */
import { addShownListener, presentNow, type ScheduledNotice } from '@/platform/local_notifications';
import { errorText } from '@/src/api_service/failure';
import { logLine } from '@/src/lib/log_line';

import { type Alert, isUrgentAlert } from './alert';
import { recordInHistory } from './alert_history';

export function noticeOfAlert(alert: Alert): ScheduledNotice {
  return {
    id: `alert-${alert.kind}-${alert.serverId ?? 'all'}`,
    at: alert.at,
    title: alert.title,
    body: alert.body,
    ...(isUrgentAlert(alert.kind, alert.step) ? { urgent: true } : {}),
    ...(alert.serverId === undefined ? {} : { serverId: alert.serverId }),
  };
}

/** The history keeps the alert even when the system refuses to show it: it was raised. */
export async function deliverAlert(alert: Alert): Promise<void> {
  const notice = noticeOfAlert(alert);
  try {
    await presentNow(notice);
  } finally {
    await recordInHistory({ id: notice.id, at: notice.at, title: notice.title, body: notice.body });
  }
}

let listening = false;

/**
 * Once, at start-up: every notice of this app that reaches the operator (a reminder ringing while
 * the app is open, one tapped after it rang in a pocket) goes into the history too.
 */
export function keepShownNoticesInHistory(): void {
  if (listening) return;
  listening = true;
  addShownListener((notice) => {
    recordInHistory({ id: notice.id, at: notice.at, title: notice.title, body: notice.body }).catch((error) =>
      logLine(`alerts: history not kept: ${errorText(error)}`),
    );
  });
}
