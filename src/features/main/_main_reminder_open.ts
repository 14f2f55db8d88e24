/** A tap on a Vitrel reminder brings the operator to the dashboard, whatever page was open. */
import { useEffect } from 'react';

import { addOpenListener } from '@/platform/local_notifications';
import { popToFirstPage } from '@/src/app/navigation';

export function useDashboardOnReminderTap(showDashboard: () => void): void {
  useEffect(
    () =>
      addOpenListener(() => {
        popToFirstPage();
        showDashboard();
      }),
    [showDashboard],
  );
}
