/**
 * Everything the main screen knows about the logged-in operator, and the actions that load it:
 * the session (src/session/) opened for the screen's life, and the records in the query cache
 * (src/queries/), which also keeps them on the device: a start or a refresh without a connection
 * shows the last known state, marked as such by the dashboard.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import type { Countdown } from '@/src/countdown';
import { errorText } from '@/src/errors';
import { _syncPlayerIdManually, type PushRegistrationHost, registerSubscription } from '@/src/push_registration';
import { queryKeys } from '@/src/queries/keys';
import { carryRecordsToNumber, useCycleInfo, usePhraseHistory, useServerList } from '@/src/queries/main_records';
import { isStoppedRefresh, LOAD_FAILURE_PREFIX } from '@/src/queries/operator_refresh';
import { openSession, type OperatorSession, useSession } from '@/src/session/session';

import { loadChosenServer } from './_main_choice';
import { useCountdownAnchor, useRefreshRunner, useScreenWatchers } from './_main_session';
import { type ServerRow, serverRows, shownServerOf, tokenAddressOf } from './server_choice';

export interface MainScreenState {
  /**
   * After a successful refresh: the shown server's record with its status attached (the first
   * listed one unless the operator chose another); empty when the backend lists none.
   */
  servers: readonly ServerRecordView[];
  /** The first listed server: the account's, whose roles and balance the tabs show. */
  accountServer: ServerRecordView | undefined;
  /** Every listed server for the choice, the shown one marked. */
  serverRows: readonly ServerRow[];
  cycleInfo: CycleInfoView | null;
  phraseHistory: PhraseHistoryView | null;
  isLoading: boolean;
  errorMessage: string | null;
  isDeviceSynced: boolean;
  /** Notifications refused on the phone (Android 13+); only the settings can turn them on. */
  notificationsRefused: boolean;
  isAdmin: boolean;
  isManaged: boolean;
  /** When the records shown arrived (epoch milliseconds), null before the first; a stored state keeps its own. */
  refreshedAt: number | null;
  /** The number the records belong to (a profile save can change it). */
  phoneNumber: string;
}

export interface MainScreenData extends MainScreenState {
  countdown: Countdown;
  /** `_fetchDataAndStartTimer`: the refresh; stable for the screen's life. */
  refresh: () => Promise<void>;
  /**
   * `_syncPlayerIdManually`: push re-registration, then a refresh; resolves with whether the backend
   * confirmed the device in it, fails as the refresh did. Stable for the screen's life.
   */
  syncPlayerId: () => Promise<boolean>;
  /**
   * After a profile save of the server `serverId`: when no other server is listed, a number other
   * than the logged-in one becomes the one every later refresh and push registration uses, the
   * device's subscription is registered under it at once, and it is saved as the login number;
   * fails when that save fails. With other servers listed the session keeps its number and the
   * saved server leaves the list at the next refresh. Resolves with whether the saved server stays
   * in this session. Stable for the screen's life.
   */
  savePhoneNumber: (phoneNumber: string, serverId: number) => Promise<boolean>;
  /** Shows this listed server from now on, keeps the choice and asks for the records the cache lacks. */
  chooseServer: (serverId: number) => Promise<void>;
}

export function useMainScreenData(phoneNumber: string): MainScreenData {
  const client = useQueryClient();
  // Opened as the screen is first drawn (the roles the app read as it started draw the tabs at
  // once); closed when the screen goes.
  const [session] = useState<OperatorSession>(() => openSession(phoneNumber));
  const state = useSession();
  const phone = state.phoneNumber ?? phoneNumber;
  // The number in the preference store, as far as this screen knows: a refused write is tried again.
  const storedPhone = useRef(phoneNumber);
  const [runner, failure] = useRefreshRunner(session);
  const { refreshOnce } = runner;

  // Observed here, run by the screen's own start and its refresh actions only (never by the cache
  // on its own), under the number of the moment.
  const refreshQuery = useQuery({ queryKey: queryKeys.mainRefresh(phone), queryFn: runner.queryFn, enabled: false });
  const record = refreshQuery.data;
  const serversQuery = useServerList(phone);
  const cycleQuery = useCycleInfo();
  const listed = serversQuery.data ?? NO_SERVERS;
  const shownServer = shownServerOf(listed, state.chosenServerId);
  const servers = useMemo(() => (shownServer ? [shownServer] : NO_SERVERS), [shownServer]);
  const shownAddress = shownServer ? tokenAddressOf(shownServer) : undefined;
  const phraseQuery = usePhraseHistory(shownAddress);
  const statusFailedIds = record?.statusFailedIds;
  const rows = useMemo(
    () =>
      serverRows(listed, Array.isArray(statusFailedIds) ? statusFailedIds : [], shownServer, state.pendingStatusIds),
    [listed, statusFailedIds, shownServer, state.pendingStatusIds],
  );
  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });

  const refreshedAt = record?.refreshedAt ?? null;
  useCountdownAnchor(session, shownServer, refreshedAt);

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
      const row = rowsRef.current.find((candidate) => candidate.server.id === serverId);
      const keeping = session.choose(serverId).catch(() => {
        // Kept for this session; the next start shows the first server again.
      });
      const choosing = row
        ? loadChosenServer({
            phoneNumber: session.phoneNumber,
            server: row.server,
            serverId,
            needsStatus: row.status === 'failed' || row.status === 'unasked',
            countdown: session.countdown,
            isShown: () => session.isOpen(),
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

  const fetching = refreshQuery.fetchStatus === 'fetching';
  const shownFailure = fetching ? null : failure;
  return {
    servers,
    accountServer: listed[0],
    serverRows: rows,
    cycleInfo: cycleQuery.data ?? null,
    phraseHistory: shownAddress === undefined ? null : (phraseQuery.data ?? null),
    isLoading: fetching || refreshQuery.status === 'pending',
    errorMessage:
      shownFailure !== null && !isStoppedRefresh(shownFailure)
        ? `${LOAD_FAILURE_PREFIX}${errorText(shownFailure)}`
        : null,
    isDeviceSynced: state.isDeviceSynced ?? record?.isDeviceSynced ?? false,
    notificationsRefused: state.notificationsRefused,
    isAdmin: state.roles.isAdmin,
    isManaged: state.roles.isManaged,
    refreshedAt: serversQuery.data === undefined ? null : refreshedAt,
    phoneNumber: phone,
    countdown: session.countdown,
    refresh: _fetchDataAndStartTimer,
    syncPlayerId,
    savePhoneNumber,
    chooseServer,
  };
}

const NO_SERVERS: readonly ServerRecordView[] = [];
