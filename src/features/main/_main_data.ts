/**
 * The main screen's session and its actions: the session (src/session/) is open for the screen's
 * life, and the records live in the query cache (src/queries/), which also keeps them on the
 * device: a start or a refresh without a connection shows the last known state, marked as such by
 * the dashboard. The tabs read what they show themselves (`_main_view.ts`); from here they get
 * the actions, each the same function for the screen's whole life.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { syncMonitoringWork } from '@/src/features/monitoring';
import type { Countdown } from '@/src/lib/countdown';
import { _syncPlayerIdManually, type PushRegistrationHost, registerSubscription } from '@/src/push_registration';
import { loadChosenServer } from '@/src/queries/chosen_server';
import { queryKeys } from '@/src/queries/keys';
import { carryRecordsToNumber, type RefreshRecord } from '@/src/queries/main_records';
import { getSession, openSession, type OperatorSession } from '@/src/session/session';

import { useRefreshRunner, useScreenWatchers } from './_main_session';
import { serverRows, shownServerOf } from './server_choice';

export interface MainScreenActions {
  session: OperatorSession;
  countdown: Countdown;
  /** `_fetchDataAndStartTimer`: the refresh. */
  refresh: () => Promise<void>;
  /**
   * `_syncPlayerIdManually`: push re-registration, then a refresh; resolves with whether the backend
   * confirmed the device in it, fails as the refresh did.
   */
  syncPlayerId: () => Promise<boolean>;
  /**
   * After a profile save of the server `serverId`: when no other server is listed, a number other
   * than the logged-in one becomes the one every later refresh and push registration uses, the
   * device's subscription is registered under it at once, and it is saved as the login number;
   * fails when that save fails. With other servers listed the session keeps its number and the
   * saved server leaves the list at the next refresh. Resolves with whether the saved server stays
   * in this session.
   */
  savePhoneNumber: (phoneNumber: string, serverId: number) => Promise<boolean>;
  /** Shows this listed server from now on, keeps the choice and asks for the records the cache lacks. */
  chooseServer: (serverId: number) => Promise<void>;
}

export function useMainScreen(phoneNumber: string): MainScreenActions {
  const client = useQueryClient();
  // Opened as the screen is first drawn (the roles the app read as it started draw the tabs at
  // once); closed when the screen goes.
  const [session] = useState<OperatorSession>(() => openSession(phoneNumber));
  // The number in the preference store, as far as this screen knows: a refused write is tried again.
  const storedPhone = useRef(phoneNumber);
  const runner = useRefreshRunner(session);
  // A logged-in operator is checked on while the app is closed (unless the profile's switch is off).
  useEffect(() => void syncMonitoringWork(), []);
  const { refreshOnce } = runner;

  const _fetchDataAndStartTimer = useCallback(async () => {
    await refreshOnce();
  }, [refreshOnce]);

  const pushHost = useMemo<PushRegistrationHost>(
    () => ({
      get phoneNumber() {
        return session.phoneNumber;
      },
      isShown: () => session.isOpen(),
      refresh: refreshOnce,
      setNotificationsRefused: (refused: boolean) => session.setNotificationsRefused(refused),
    }),
    [refreshOnce, session],
  );
  const syncPlayerId = useCallback(() => _syncPlayerIdManually(pushHost), [pushHost]);

  const savePhoneNumber = useCallback(
    async (saved: string, serverId: number) => {
      const before = session.phoneNumber;
      // A logged-out screen must not put a number back into the emptied store.
      if (!session.isOpen() || (saved === before && saved === storedPhone.current)) return true;
      if (saved !== before) {
        // The servers still listed under the old number are the operator's too: the session stays
        // with them (roles, push registration) and lets the saved one go.
        const listedNow = client.getQueryData<readonly ServerRecordView[]>(queryKeys.servers(before));
        if (listedNow?.some((server) => server.id !== serverId)) return false;
        // The backend now knows the server under this number: the rest of this session follows it
        // even when the store below refuses it (the failure goes to the caller, who tells the operator).
        carryRecordsToNumber(before, saved);
        session.moveTo(saved);
        void registerSubscription(saved, () => session.isOpen() && session.phoneNumber === saved);
      }
      await session.keepLogin();
      storedPhone.current = saved;
      return true;
    },
    [client, session],
  );

  // A refresh under way serves the server it started with: the chosen one's missing records are
  // asked for at once, beside it.
  const chooseServer = useCallback(
    async (serverId: number) => {
      if (!session.isOpen()) return;
      const row = rowsNow(client, session).find((candidate) => candidate.server.id === serverId);
      const keeping = session.choose(serverId).catch(() => {
        // Kept for this session; the next start shows the first server again.
      });
      const choosing = row
        ? loadChosenServer(session, {
            server: row.server,
            serverId,
            needsStatus: row.status === 'failed' || row.status === 'unasked',
          })
        : Promise.resolve();
      await keeping;
      try {
        await choosing;
      } catch (error) {
        // A refresh under way has the last word on what failed.
        const key = queryKeys.mainRefresh(session.phoneNumber);
        if (!session.isOpen() || client.getQueryState(key)?.fetchStatus === 'fetching') return;
        runner.fail(error);
      }
    },
    [client, runner, session],
  );

  useScreenWatchers(session, client, pushHost, runner);

  return useMemo(
    () => ({
      session,
      countdown: session.countdown,
      refresh: _fetchDataAndStartTimer,
      syncPlayerId,
      savePhoneNumber,
      chooseServer,
    }),
    [session, _fetchDataAndStartTimer, syncPlayerId, savePhoneNumber, chooseServer],
  );
}

/** The server rows as the cache and the session hold them now (before the choice changes them). */
function rowsNow(client: QueryClient, session: OperatorSession) {
  const listed = client.getQueryData<readonly ServerRecordView[]>(queryKeys.servers(session.phoneNumber)) ?? [];
  const record = client.getQueryData<RefreshRecord>(queryKeys.mainRefresh(session.phoneNumber));
  const { chosenServerId, pendingStatusIds } = getSession();
  const failedIds = Array.isArray(record?.statusFailedIds) ? record.statusFailedIds : [];
  return serverRows(listed, failedIds, shownServerOf(listed, chosenServerId), pendingStatusIds);
}
