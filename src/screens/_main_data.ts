/**
 * Everything the main screen knows about the logged-in operator, and the actions that load it.
 * The tabs receive it from here; none of them loads the server data itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getBool, setBool, setText } from '@/platform/preferences';
import { ApiService } from '@/src/api_service';
import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { Countdown, COUNTDOWN_PERIOD_MS } from '@/src/countdown';
import { errorText } from '@/src/errors';
import {
  _getDeviceId,
  _syncPlayerIdManually,
  initOneSignal,
  type PushRegistrationHost,
  type RefreshOutcome,
  registerSubscription,
  watchNotificationPermission,
} from '@/src/push_registration';

import {
  attachStatus,
  firstServerRecord,
  LOAD_FAILURE_PREFIX,
  rolesOf,
  serverIdOf,
  tokenAddressOf,
} from './_main_refresh';
import { useRefreshOnReturn } from './_main_return';
import { syncReminders } from './reminder_sync';

export interface MainScreenState {
  /** After a successful refresh: the backend's first server record with its status attached; empty when it has none. */
  servers: readonly ServerRecordView[];
  cycleInfo: CycleInfoView | null;
  phraseHistory: PhraseHistoryView | null;
  isLoading: boolean;
  errorMessage: string | null;
  isDeviceSynced: boolean;
  /** Notifications refused on the phone (Android 13+); only the settings can turn them on. */
  notificationsRefused: boolean;
  isAdmin: boolean;
  isManaged: boolean;
  /** When the last successful refresh ended (epoch milliseconds), null before the first. */
  refreshedAt: number | null;
}

const INITIAL_STATE: MainScreenState = {
  servers: [],
  cycleInfo: null,
  phraseHistory: null,
  isLoading: true,
  errorMessage: null,
  isDeviceSynced: false,
  notificationsRefused: false,
  isAdmin: false,
  isManaged: false,
  refreshedAt: null,
};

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
   * After a profile save: a number other than the logged-in one becomes the one every later refresh
   * and push registration uses, the device's subscription is registered under it at once, and it is
   * saved as the login number; fails when that save fails. Stable for the screen's life.
   */
  savePhoneNumber: (phoneNumber: string) => Promise<void>;
}

export function useMainScreenData(phoneNumber: string): MainScreenData {
  const [state, setState] = useState<MainScreenState>(INITIAL_STATE);
  const [countdown] = useState(() => new Countdown());
  const shown = useRef(false);
  // The number starts as the one the screen was opened with; a profile save can change it.
  const phone = useRef(phoneNumber);
  // The number in the preference store, as far as this screen knows: a refused write is tried again.
  const storedPhone = useRef(phoneNumber);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A cached role read that ends after a refresh has applied the backend's roles must not undo them.
  const rolesFromBackend = useRef(false);

  const update = useCallback((patch: Partial<MainScreenState>) => {
    setState((previous) => ({ ...previous, ...patch }));
  }, []);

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

  const _loadRolesFromCache = useCallback(async () => {
    try {
      const isAdmin = (await getBool('isAdmin')) === true;
      const isManaged = (await getBool('isManaged')) === true;
      if (shown.current && !rolesFromBackend.current) update({ isAdmin, isManaged });
    } catch {
      // An unreadable cache only means the tabs wait for the refresh.
    }
  }, [update]);

  const refreshOnce = useCallback(async (): Promise<RefreshOutcome> => {
    if (!shown.current) return {};
    update({ isLoading: true, errorMessage: null });
    let outcome: RefreshOutcome = {};
    try {
      const servers = await ApiService.fetchServers(phone.current);
      // A closed screen (logout) must not write roles back into the emptied store.
      if (!shown.current) return outcome;
      if (servers.length === 0) {
        const now = Date.now();
        countdown.anchorTo(null, now);
        update({ servers: [], isLoading: false, refreshedAt: now });
        void syncReminders(null, now, () => shown.current);
        return outcome;
      }

      const server = firstServerRecord(servers);
      const roles = rolesOf(server);
      await setBool('isAdmin', roles.isAdmin);
      if (!shown.current) return outcome;
      await setBool('isManaged', roles.isManaged);
      const deviceId = await _getDeviceId();
      const isDeviceSynced = deviceId ? await ApiService.verifyDeviceSync(deviceId) : false;
      outcome = { isDeviceSynced };
      if (!shown.current) return outcome;
      rolesFromBackend.current = true;
      update({ ...roles, isDeviceSynced });

      const serverId = serverIdOf(server);
      const address = tokenAddressOf(server);
      const [status, cycleInfo, phraseHistory] = await Promise.all([
        ApiService.getServerStatus(serverId),
        ApiService.fetchCycleInfo(),
        address === undefined ? Promise.resolve(null) : ApiService.fetchPhraseHistory(address),
      ]);
      const arrivedAt = Date.now();
      const shownServer = attachStatus(server, status);

      if (!shown.current) return outcome;
      countdown.anchorTo(shownServer, arrivedAt);
      update({
        servers: [shownServer],
        cycleInfo,
        phraseHistory,
        isLoading: false,
        refreshedAt: arrivedAt,
      });
      _startCountdownTimer();
      // From the value the countdown was just anchored to, at the same instant.
      void syncReminders(shownServer, arrivedAt, () => shown.current);
      return outcome;
    } catch (error) {
      if (!shown.current) return outcome;
      update({ errorMessage: `${LOAD_FAILURE_PREFIX}${errorText(error)}`, isLoading: false });
      return { ...outcome, failure: error };
    }
  }, [countdown, update, _startCountdownTimer]);

  const _fetchDataAndStartTimer = useCallback(async () => {
    await refreshOnce();
  }, [refreshOnce]);

  const pushHost = useMemo<PushRegistrationHost>(
    () => ({
      get phoneNumber() {
        return phone.current;
      },
      isShown: () => shown.current,
      refresh: refreshOnce,
      setNotificationsRefused: (notificationsRefused: boolean) => update({ notificationsRefused }),
    }),
    [refreshOnce, update],
  );
  const syncPlayerId = useCallback(() => _syncPlayerIdManually(pushHost), [pushHost]);
  useRefreshOnReturn(_fetchDataAndStartTimer);

  const savePhoneNumber = useCallback(async (saved: string) => {
    // A logged-out screen must not put a number back into the emptied store.
    if (!shown.current || (saved === phone.current && saved === storedPhone.current)) return;
    if (saved !== phone.current) {
      // The backend now knows the server under this number: the rest of this session follows it
      // even when the store below refuses it (the failure goes to the caller, who tells the operator).
      phone.current = saved;
      void registerSubscription(saved, () => shown.current && phone.current === saved);
    }
    await setText('phoneNumber', saved);
    storedPhone.current = saved;
  }, []);

  useEffect(() => {
    shown.current = true;
    // Started together; none waits for another. They are the screen's start actions: the
    // refresh's first step re-marks the loading state the screen already starts in.
    /* eslint-disable react-hooks/set-state-in-effect */
    void _loadRolesFromCache();
    void _fetchDataAndStartTimer();
    void initOneSignal(pushHost);
    /* eslint-enable react-hooks/set-state-in-effect */
    const stopWatchingPermission = watchNotificationPermission(pushHost);
    return () => {
      stopWatchingPermission();
      shown.current = false;
      stopCountdownTimer();
    };
    // Runs once per screen: the phone number is fixed for a main screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...state, countdown, refresh: _fetchDataAndStartTimer, syncPlayerId, savePhoneNumber };
}
