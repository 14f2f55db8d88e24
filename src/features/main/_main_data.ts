/**
 * Everything the main screen knows about the logged-in operator, and the actions that load it.
 * The tabs receive it from here; none of them loads the server data itself.
 *
 * The records live in the query cache (src/queries/), which also keeps them on the device: a start
 * or a refresh without a connection shows the last known state, marked as such by the dashboard.
 */
import { focusManager, onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { setText } from '@/platform/preferences';
import { loadFailureText } from '@/src/api_service/failure';
import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { Countdown, COUNTDOWN_PERIOD_MS, recordedRemaining } from '@/src/countdown';
import { currentPageName, onPageClosed } from '@/src/navigation';
import {
  _syncPlayerIdManually,
  initOneSignal,
  type PushRegistrationHost,
  type RefreshOutcome,
  registerSubscription,
  watchNotificationPermission,
} from '@/src/push_registration';
import { queryKeys } from '@/src/queries/keys';
import {
  carryRecordsToNumber,
  type RefreshRecord,
  useCycleInfo,
  usePhraseHistory,
  useServerList,
} from '@/src/queries/main_records';
import { connectQueryManagers } from '@/src/queries/managers';
import { startPersisting } from '@/src/queries/persistence';
import { readStoredRoles, takeEarlyRoles } from '@/src/stored_roles';

import { loadChosenServer } from './_main_choice';
import { isStoppedRefresh, runMainRefresh } from './_main_refresh';
import { shouldRefreshOnReturn } from './_main_return';
import type { Roles } from './_main_tabs';
import { tokenAddressOf } from './server_choice';
import { keepServerChoice, readServerChoice, type ServerRow, serverRows, shownServerOf } from './server_choice';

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

interface LiveState {
  isAdmin: boolean;
  isManaged: boolean;
  /** The device check of this screen's refreshes; until one got that far, the stored state's. */
  isDeviceSynced: boolean | undefined;
  notificationsRefused: boolean;
  /** The last refresh's failure, until the next one starts (a restored state does not clear it). */
  failure: unknown;
}

const INITIAL_LIVE: LiveState = {
  isAdmin: false,
  isManaged: false,
  isDeviceSynced: undefined,
  notificationsRefused: false,
  failure: null,
};

export function useMainScreenData(phoneNumber: string): MainScreenData {
  const client = useQueryClient();
  // The roles the app read as it started, when this is its first main screen and they were in.
  const [earlyRoles] = useState(takeEarlyRoles);
  const [live, setLive] = useState<LiveState>(() => ({ ...INITIAL_LIVE, ...earlyRoles }));
  const [countdown] = useState(() => new Countdown());
  const shown = useRef(false);
  // The number starts as the one the screen was opened with; a profile save can change it.
  const [phone, setPhone] = useState(phoneNumber);
  const phoneRef = useRef(phone);
  // The number in the preference store, as far as this screen knows: a refused write is tried again.
  const storedPhone = useRef(phoneNumber);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A cached role read that ends after a refresh has applied the backend's roles must not undo them.
  const rolesFromBackend = useRef(false);
  // How far the latest refresh got, for the push registration's answer.
  const progress = useRef<RefreshOutcome>({});
  const lastFailed = useRef(false);
  // The operator's choice of server, as far as this screen knows (the store holds it for the next start).
  const [chosenId, setChosenId] = useState<number | undefined>(undefined);
  const choiceMade = useRef(false);
  // The other servers whose status the latest refresh is still waiting for (never stored).
  const [pendingIds, setPendingIds] = useState<readonly number[]>(NO_IDS);
  const liveRef = useRef(live);
  useEffect(() => {
    liveRef.current = live;
  });

  // A patch that changes nothing (the stored roles read again) draws nothing again.
  const update = useCallback((patch: Partial<LiveState>) => {
    setLive((previous) =>
      (Object.keys(patch) as (keyof LiveState)[]).every((key) => Object.is(previous[key], patch[key]))
        ? previous
        : { ...previous, ...patch },
    );
  }, []);

  const queryFn = useCallback(
    ({ signal }: { signal: AbortSignal }): Promise<RefreshRecord> => {
      progress.current = {};
      return runMainRefresh({
        phoneNumber: phoneRef.current,
        signal,
        isShown: () => shown.current,
        countdown,
        isDeviceSynced: liveRef.current.isDeviceSynced ?? false,
        applyRoles: (roles: Roles, isDeviceSynced: boolean) => {
          progress.current = { isDeviceSynced };
          rolesFromBackend.current = true;
          update({ ...roles, isDeviceSynced });
        },
        readChoice: () => readServerChoice(phoneRef.current),
        showPendingStatuses: (serverIds: readonly number[]) => {
          if (shown.current) setPendingIds(serverIds);
        },
      });
    },
    [countdown, update],
  );

  // Observed here, run by the screen's own start and its refresh actions only (never by the cache
  // on its own), under the number of the moment.
  const refreshQuery = useQuery({ queryKey: queryKeys.mainRefresh(phone), queryFn, enabled: false });
  const record = refreshQuery.data;
  const serversQuery = useServerList(phone);
  const cycleQuery = useCycleInfo();
  const listed = serversQuery.data ?? NO_SERVERS;
  const shownServer = shownServerOf(listed, chosenId);
  const servers = useMemo(() => (shownServer ? [shownServer] : NO_SERVERS), [shownServer]);
  const shownAddress = shownServer ? tokenAddressOf(shownServer) : undefined;
  const phraseQuery = usePhraseHistory(shownAddress);
  const statusFailedIds = record?.statusFailedIds;
  const rows = useMemo(
    () => serverRows(listed, Array.isArray(statusFailedIds) ? statusFailedIds : [], shownServer, pendingIds),
    [listed, statusFailedIds, shownServer, pendingIds],
  );

  const rowsRef = useRef(rows);
  useEffect(() => {
    rowsRef.current = rows;
  });

  const refreshOnce = useCallback(async (): Promise<RefreshOutcome> => {
    if (!shown.current) return {};
    update({ failure: null });
    lastFailed.current = false;
    try {
      await client.fetchQuery({ queryKey: queryKeys.mainRefresh(phoneRef.current), queryFn, staleTime: 0 });
      return progress.current;
    } catch (error) {
      if (isStoppedRefresh(error) || !shown.current) return progress.current;
      lastFailed.current = true;
      update({ failure: error });
      return { ...progress.current, failure: error };
    }
  }, [client, queryFn, update]);

  const _fetchDataAndStartTimer = useCallback(async () => {
    await refreshOnce();
  }, [refreshOnce]);

  const stopCountdownTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const _startCountdownTimer = useCallback(() => {
    stopCountdownTimer();
    const own = setInterval(() => {
      if (!shown.current) {
        clearInterval(own);
        if (timer.current === own) timer.current = null;
        return;
      }
      countdown.tick(Date.now());
    }, COUNTDOWN_PERIOD_MS);
    timer.current = own;
  }, [countdown, stopCountdownTimer]);

  // Each new record starts the countdown again. A fresh one was anchored as it arrived; a stored
  // one, or another server chosen from the list, counts from its own arrival, so after a restart
  // it shows what is still true.
  const refreshedAt = record?.refreshedAt ?? null;
  const counted = useRef<ServerRecordView | undefined>(undefined);
  useLayoutEffect(() => {
    if (shownServer === counted.current) return;
    counted.current = shownServer;
    if (!shownServer) return;
    if (
      countdown.remainingFor(shownServer) === undefined &&
      (recordedRemaining(shownServer) !== undefined || countdown.anchoredServer() !== null)
    ) {
      const now = Date.now();
      const arrivedAt = refreshedAt ?? now;
      countdown.anchorTo(shownServer, arrivedAt);
      if (now - arrivedAt >= COUNTDOWN_PERIOD_MS) countdown.tick(now);
    }
    _startCountdownTimer();
  }, [shownServer, refreshedAt, countdown, _startCountdownTimer]);

  const _loadRolesFromCache = useCallback(async () => {
    try {
      const roles = await readStoredRoles();
      if (shown.current && !rolesFromBackend.current) update(roles);
    } catch {
      // An unreadable cache only means the tabs wait for the refresh.
    }
  }, [update]);

  const pushHost = useMemo<PushRegistrationHost>(
    () => ({
      get phoneNumber() {
        return phoneRef.current;
      },
      isShown: () => shown.current,
      refresh: refreshOnce,
      setNotificationsRefused: (notificationsRefused: boolean) => update({ notificationsRefused }),
    }),
    [refreshOnce, update],
  );
  const syncPlayerId = useCallback(() => _syncPlayerIdManually(pushHost), [pushHost]);

  const savePhoneNumber = useCallback(
    async (saved: string, serverId: number) => {
      // A logged-out screen must not put a number back into the emptied store.
      if (!shown.current || (saved === phoneRef.current && saved === storedPhone.current)) return true;
      if (saved !== phoneRef.current) {
        // The servers still listed under the old number are the operator's too: the session stays
        // with them (roles, push registration) and lets the saved one go.
        const listedNow = client.getQueryData<readonly ServerRecordView[]>(queryKeys.servers(phoneRef.current));
        if (listedNow?.some((server) => server.id !== serverId)) return false;
        // The backend now knows the server under this number: the rest of this session follows it
        // even when the store below refuses it (the failure goes to the caller, who tells the operator).
        carryRecordsToNumber(phoneRef.current, saved);
        phoneRef.current = saved;
        setPhone(saved);
        void registerSubscription(saved, () => shown.current && phoneRef.current === saved);
      }
      await setText('phoneNumber', saved);
      storedPhone.current = saved;
      return true;
    },
    [client],
  );

  // A refresh under way serves the server it started with: the chosen one's missing records are
  // asked for at once, beside it.
  const chooseServer = useCallback(
    async (serverId: number) => {
      if (!shown.current) return;
      choiceMade.current = true;
      setChosenId(serverId);
      const row = rowsRef.current.find((candidate) => candidate.server.id === serverId);
      const choosing = row
        ? loadChosenServer({
            phoneNumber: phoneRef.current,
            server: row.server,
            serverId,
            needsStatus: row.status === 'failed' || row.status === 'unasked',
            countdown,
            isShown: () => shown.current,
          })
        : Promise.resolve();
      try {
        await keepServerChoice(phoneRef.current, serverId);
      } catch {
        // Kept for this session; the next start shows the first server again.
      }
      try {
        await choosing;
      } catch (error) {
        // A refresh under way has the last word on what failed.
        if (!shown.current || client.getQueryState(queryKeys.mainRefresh(phoneRef.current))?.fetchStatus === 'fetching')
          return;
        lastFailed.current = true;
        update({ failure: error });
      }
    },
    [client, countdown, update],
  );

  // The choice kept for this number; one made meanwhile on this screen wins.
  useEffect(() => {
    let current = true;
    void readServerChoice(phone).then((stored) => {
      if (current && !choiceMade.current && stored !== undefined) setChosenId(stored);
    });
    return () => {
      current = false;
    };
  }, [phone]);

  // The stored state of this number, restored beside the first refresh (whichever is newer wins).
  useEffect(() => {
    void startPersisting(client, phone);
  }, [client, phone]);

  useEffect(() => {
    shown.current = true;
    connectQueryManagers();
    // Started together; none waits for another. They are the screen's start actions: the
    // refresh's first step re-marks the loading state the screen already starts in.
    /* eslint-disable react-hooks/set-state-in-effect */
    // Roles read as the app started are the same store's: no second read.
    if (earlyRoles === null) void _loadRolesFromCache();
    void _fetchDataAndStartTimer();
    void initOneSignal(pushHost);
    /* eslint-enable react-hooks/set-state-in-effect */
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
      if (due) void refreshOnce();
    });
    // Back from the authentication page: a renewal made there shows at once.
    const stopScanWatch = onPageClosed('Scan', () => {
      if (currentPageName() === 'Main') void refreshOnce();
    });
    // The connection is back: a refresh that failed (the stored state is shown) is tried again.
    const stopOnline = onlineManager.subscribe((online) => {
      if (!online) return;
      const state = client.getQueryState(queryKeys.mainRefresh(phoneRef.current));
      if (lastFailed.current && state?.fetchStatus !== 'fetching') void refreshOnce();
    });
    return () => {
      stopScanWatch();
      stopOnline();
      stopFocus();
      stopWatchingPermission();
      shown.current = false;
      stopCountdownTimer();
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetching = refreshQuery.fetchStatus === 'fetching';
  const failure = fetching ? null : live.failure;
  return {
    servers,
    accountServer: listed[0],
    serverRows: rows,
    cycleInfo: cycleQuery.data ?? null,
    phraseHistory: shownAddress === undefined ? null : (phraseQuery.data ?? null),
    isLoading: fetching || refreshQuery.status === 'pending',
    errorMessage: failure !== null && !isStoppedRefresh(failure) ? loadFailureText(failure) : null,
    isDeviceSynced: live.isDeviceSynced ?? record?.isDeviceSynced ?? false,
    notificationsRefused: live.notificationsRefused,
    isAdmin: live.isAdmin,
    isManaged: live.isManaged,
    refreshedAt: serversQuery.data === undefined ? null : refreshedAt,
    phoneNumber: phone,
    countdown,
    refresh: _fetchDataAndStartTimer,
    syncPlayerId,
    savePhoneNumber,
    chooseServer,
  };
}

const NO_SERVERS: readonly ServerRecordView[] = [];
const NO_IDS: readonly number[] = [];
