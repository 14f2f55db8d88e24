/**
 * The main screen's part in the session: it runs the refresh for it, counts the shown server's
 * time down while it is drawn, and refreshes again when the operator comes back to it.
 */
import { focusManager, onlineManager, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { type Countdown, COUNTDOWN_PERIOD_MS, recordedRemaining } from '@/src/lib/countdown';
import { currentPageName, onPageClosed } from '@/src/navigation';
import {
  initOneSignal,
  type PushRegistrationHost,
  type RefreshOutcome,
  watchNotificationPermission,
} from '@/src/push_registration';
import { queryKeys } from '@/src/queries/keys';
import { connectQueryManagers } from '@/src/queries/managers';
import { isStoppedRefresh, refreshOperator } from '@/src/queries/operator_refresh';
import type { OperatorSession } from '@/src/session/session';

import { shouldRefreshOnReturn } from './_main_return';

export interface RefreshRunner {
  /** One refresh; resolves with how far it got, its failure included. */
  refreshOnce: () => Promise<RefreshOutcome>;
  /** A failure to show until the next refresh starts (a restored state does not clear it). */
  fail: (error: unknown) => void;
  /** Whether the last refresh failed (the connection's return tries it again). */
  lastFailed: () => boolean;
}

/** The refresh as the screen runs it, stable for the screen's life; its failure goes to the session. */
export function useRefreshRunner(session: OperatorSession): RefreshRunner {
  const client = useQueryClient();
  // How far the latest refresh got, for the push registration's answer.
  const progress = useRef<RefreshOutcome>({});
  const failed = useRef(false);
  const runner = useMemo<RefreshRunner>(() => {
    const queryFn = ({ signal }: { signal: AbortSignal }) => {
      progress.current = {};
      return refreshOperator(session, {
        signal,
        onDeviceChecked: (isDeviceSynced) => (progress.current = { isDeviceSynced }),
      });
    };
    const fail = (error: unknown) => {
      failed.current = true;
      session.setRefreshFailure(error);
    };
    const refreshOnce = async (): Promise<RefreshOutcome> => {
      if (!session.isOpen()) return {};
      session.setRefreshFailure(null);
      failed.current = false;
      try {
        await client.fetchQuery({ queryKey: queryKeys.mainRefresh(session.phoneNumber), queryFn, staleTime: 0 });
        return progress.current;
      } catch (error) {
        if (isStoppedRefresh(error) || !session.isOpen()) return progress.current;
        fail(error);
        return { ...progress.current, failure: error };
      }
    };
    return { refreshOnce, fail, lastFailed: () => failed.current };
  }, [client, session]);
  return runner;
}

/**
 * Each new record starts the countdown again. A fresh one was anchored as it arrived; a stored
 * one, or another server chosen from the list, counts from its own arrival, so after a restart it
 * shows what is still true. The countdown ticks while the screen is drawn.
 */
export function useCountdownAnchor(
  session: OperatorSession,
  shownServer: ServerRecordView | undefined,
  refreshedAt: number | null,
): void {
  const { countdown } = session;
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counted = useRef<ServerRecordView | undefined>(undefined);
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useLayoutEffect(() => {
    if (shownServer === counted.current) return;
    counted.current = shownServer;
    if (!shownServer) return;
    anchorArrived(countdown, shownServer, refreshedAt);
    stop();
    const own = setInterval(() => {
      if (!session.isOpen()) {
        clearInterval(own);
        if (timer.current === own) timer.current = null;
        return;
      }
      countdown.tick(Date.now());
    }, COUNTDOWN_PERIOD_MS);
    timer.current = own;
  }, [shownServer, refreshedAt, countdown, session, stop]);
  useEffect(() => stop, [stop]);
}

/** A record the refresh did not anchor counts from when it arrived. */
function anchorArrived(countdown: Countdown, server: ServerRecordView, refreshedAt: number | null): void {
  if (countdown.remainingFor(server) !== undefined) return;
  if (recordedRemaining(server) === undefined && countdown.anchoredServer() === null) return;
  const now = Date.now();
  const arrivedAt = refreshedAt ?? now;
  countdown.anchorTo(server, arrivedAt);
  if (now - arrivedAt >= COUNTDOWN_PERIOD_MS) countdown.tick(now);
}

/**
 * The screen's start actions and what sets a refresh off while it is shown; the session closes
 * with the screen.
 */
export function useScreenWatchers(
  session: OperatorSession,
  client: QueryClient,
  pushHost: PushRegistrationHost,
  runner: RefreshRunner,
): void {
  const phone = session.phoneNumber;
  // The choice kept for this number; one made meanwhile on this screen wins.
  useEffect(() => {
    void session.readChoice();
  }, [session, phone]);

  // The stored state of this number, restored beside the first refresh (whichever is newer wins).
  useEffect(() => {
    void session.startKeptCache(client);
  }, [client, session, phone]);

  useEffect(() => {
    connectQueryManagers();
    // Started together; none waits for another. The refresh's first step re-marks the loading
    // state the screen already starts in.
    void session.loadStoredRoles();
    void runner.refreshOnce();
    void initOneSignal(pushHost);
    const stopWatchingPermission = watchNotificationPermission(pushHost);

    // Back in the foreground after a while away: the records and the reminders are made current.
    let leftAt: number | null = null;
    const stopFocus = focusManager.subscribe((focused) => {
      if (!focused) {
        // Several "away" events in a row count from the first.
        leftAt ??= Date.now();
        return;
      }
      const due = shouldRefreshOnReturn(leftAt, Date.now());
      leftAt = null;
      if (due) void runner.refreshOnce();
    });
    // Back from the authentication page: a renewal made there shows at once.
    const stopScanWatch = onPageClosed('Scan', () => {
      if (currentPageName() === 'Main') void runner.refreshOnce();
    });
    // The connection is back: a refresh that failed (the stored state is shown) is tried again.
    const stopOnline = onlineManager.subscribe((online) => {
      if (!online) return;
      const state = client.getQueryState(queryKeys.mainRefresh(session.phoneNumber));
      if (runner.lastFailed() && state?.fetchStatus !== 'fetching') void runner.refreshOnce();
    });
    return () => {
      stopScanWatch();
      stopOnline();
      stopFocus();
      stopWatchingPermission();
      session.close();
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
