/** Puts an alert before the operator. */
import { presentNow } from '@/platform/local_notifications';

import type { Alert } from './alert';

export async function deliverAlert(alert: Alert): Promise<void> {
  await presentNow({
    id: `alert-${alert.kind}-${alert.serverId ?? 'all'}`,
    at: alert.at,
    title: alert.title,
    body: alert.body,
  });
}
