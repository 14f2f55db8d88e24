/**
 * The main screen's records, one query per kind. Only the main screen's refresh fetches them (in
 * its order, all or nothing), so these hooks only read what it, or the device's stored state,
 * put in the cache.
 */
import { notifyManager, type QueryKey, skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';

import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { sameRecord } from '@/src/lib/same_record';

import { queryClient } from './client';
import { queryKeys } from './keys';

/** What the last successful refresh found, beside its records: when, and where to find them. */
export interface RefreshRecord {
  /** When its answers arrived (epoch milliseconds): the freshness line and the countdown's anchor. */
  refreshedAt: number;
  /** The shown server's id; undefined when the backend listed none. */
  serverId: number | undefined;
  /** The token address the phrase history was asked for; undefined when the server has none. */
  address: string | undefined;
  isDeviceSynced: boolean;
  /**
   * The other listed servers whose status did not arrive (yet: each answer that comes after the
   * shown server's records takes its id away): their rows say so.
   */
  statusFailedIds: readonly number[];
}

const readOnly = { queryFn: skipToken } as const;

/** After a successful refresh: every server the backend listed, each with its status attached when it arrived. */
export function useServerList(phoneNumber: string): UseQueryResult<readonly ServerRecordView[]> {
  return useQuery({ queryKey: queryKeys.servers(phoneNumber), ...readOnly });
}

export function useCycleInfo(): UseQueryResult<CycleInfoView | null> {
  return useQuery({ queryKey: queryKeys.cycleInfo(), ...readOnly });
}

export function usePhraseHistory(address: string | undefined): UseQueryResult<PhraseHistoryView | null> {
  return useQuery({ queryKey: queryKeys.phraseHistory(address ?? ''), ...readOnly, enabled: address !== undefined });
}

export interface RefreshedRecords {
  /** Each with its status attached when it arrived: a status is kept in its server's entry alone. */
  servers: readonly ServerRecordView[];
  cycleInfo: CycleInfoView | null;
  phraseHistory: PhraseHistoryView | null;
}

/** A successful refresh's records, put in at once, so no screen sees half of them. */
const committedListeners = new Set<(phoneNumber: string) => void>();

/**
 * Called after every refresh that got its records in, whoever ran it (a screen or the background
 * check): what shows the records outside the app (the home-screen widget) follows from here.
 */
export function onRefreshCommitted(listener: (phoneNumber: string) => void): () => void {
  committedListeners.add(listener);
  return () => committedListeners.delete(listener);
}

export function commitRefresh(phoneNumber: string, record: RefreshRecord, records: RefreshedRecords): void {
  notifyManager.batch(() => putRecords(phoneNumber, record, records));
  committedListeners.forEach((listener) => listener(phoneNumber));
}

function putRecords(phoneNumber: string, record: RefreshRecord, records: RefreshedRecords): void {
  queryClient.setQueryData(queryKeys.servers(phoneNumber), records.servers);
  if (record.serverId !== undefined) putUnlessSame(queryKeys.cycleInfo(), records.cycleInfo);
  if (record.address !== undefined) putUnlessSame(queryKeys.phraseHistory(record.address), records.phraseHistory);
  queryClient.setQueryData(queryKeys.mainRefresh(phoneNumber), record);
}

/**
 * The cycle and the phrase history change seldom (an epoch lasts hours): an answer the same as the
 * record kept leaves that record in place, so what is drawn from it (the epoch map, the history
 * tab) is not drawn again after every refresh and background check. Their arrival is the refresh
 * record's time; server records, whose identity tells the countdown of a new status, are always new.
 */
function putUnlessSame<T>(key: QueryKey, next: T): void {
  const kept = queryClient.getQueryData<T>(key);
  if (kept !== undefined && sameRecord(kept, next)) return;
  queryClient.setQueryData(key, next);
}

/** Whether the list in the cache is still the one of the refresh that showed this server record. */
export function isRefreshCurrent(phoneNumber: string, shownServer: ServerRecordView): boolean {
  const listed = queryClient.getQueryData<readonly ServerRecordView[]>(queryKeys.servers(phoneNumber));
  return listed?.includes(shownServer) === true;
}

/**
 * Resolves once the main screen's refresh under this number is no longer running: its own answer
 * goes into the cache as it ends, and what comes after must not be overwritten by it.
 */
export function whenRefreshSettled(phoneNumber: string): Promise<void> {
  const key = queryKeys.mainRefresh(phoneNumber);
  const settled = () => queryClient.getQueryState(key)?.fetchStatus !== 'fetching';
  return new Promise((resolve) => {
    if (settled()) {
      resolve();
      return;
    }
    const stop = queryClient.getQueryCache().subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
}

/**
 * A listed server's status that arrived after the list went in: its entry is replaced by `updated`
 * and its row no longer counts it as missing.
 */
export function putOtherStatus(
  phoneNumber: string,
  listedServer: ServerRecordView,
  updated: ServerRecordView,
  serverId: number,
): void {
  const listKey = queryKeys.servers(phoneNumber);
  const listed = queryClient.getQueryData<readonly ServerRecordView[]>(listKey);
  if (!listed?.includes(listedServer)) return;
  const recordKey = queryKeys.mainRefresh(phoneNumber);
  const record = queryClient.getQueryData<RefreshRecord>(recordKey);
  notifyManager.batch(() => {
    queryClient.setQueryData(
      listKey,
      listed.map((server) => (server === listedServer ? updated : server)),
    );
    if (record && Array.isArray(record.statusFailedIds)) {
      const statusFailedIds = record.statusFailedIds.filter((id) => id !== serverId);
      queryClient.setQueryData(recordKey, { ...record, statusFailedIds });
    }
  });
}

/**
 * A profile save moved the server to another number: the records shown so far are the same
 * server's, so they go along to the new number's keys and stay shown until its refresh answers
 * (or while it fails).
 */
export function carryRecordsToNumber(from: string, to: string): void {
  notifyManager.batch(() => {
    for (const key of [queryKeys.servers, queryKeys.mainRefresh, queryKeys.transactionHistory]) {
      const data: unknown = queryClient.getQueryData(key(from));
      if (data !== undefined && queryClient.getQueryData(key(to)) === undefined) {
        // Still as old as its answer: the kept cache expires by it.
        queryClient.setQueryData(key(to), data, { updatedAt: queryClient.getQueryState(key(from))?.dataUpdatedAt });
      }
    }
  });
}
