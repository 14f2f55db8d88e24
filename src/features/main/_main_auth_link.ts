/**
 * The home-screen widget's link to a server's authentication page (its expiry line, when the
 * expiry is within the hour or past): the app opens on that server's dashboard and goes on to its
 * Vitrel Scan page, as a notice's "Buka Vitrel Scan" does. A link is outside input: only a server
 * listed under this number is opened, and the page's address is still asked of the backend.
 */
import { useEffect } from 'react';

import { addAppLinkListener } from '@/platform/app_links';

import { type NoticeOpenHandlers, openNotice } from './_main_reminder_open';

const AUTH_PAGE_LINK = /^monitoringapp:\/\/autentikasi\/(\d{1,15})\/?$/;

/** The server a widget link names for its authentication page; undefined for any other link. */
export function authPageServerOf(url: string): number | undefined {
  const match = AUTH_PAGE_LINK.exec(url.trim());
  return match ? Number(match[1]) : undefined;
}

export interface AuthPageLinkHandlers extends NoticeOpenHandlers {
  /** Whether this server is listed under the session's number now. */
  isListed: (serverId: number) => boolean;
}

export function useAuthPageLinks(handlers: AuthPageLinkHandlers): void {
  useEffect(
    () =>
      addAppLinkListener((url) => {
        const serverId = authPageServerOf(url);
        if (serverId === undefined || !handlers.isListed(serverId)) return;
        void openNotice({ action: 'scan', serverId }, handlers);
      }),
    [handlers],
  );
}
