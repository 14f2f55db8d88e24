/**
 * What the main screen's tabs show, each piece read where it is drawn from the session and the
 * query cache: a tab draws again only when one of its own pieces changed (a tab switch or a
 * countdown tick changes none).
 */
import { skipToken, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { loadFailureText } from '@/src/api_service/failure';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import type { RecordStatus } from '@/src/lib/record_status';
import { recordStatusOf } from '@/src/lib/record_status';
import { queryKeys } from '@/src/queries/keys';
import { type RefreshRecord, usePhraseHistory, useServerList } from '@/src/queries/main_records';
import { isStoppedRefresh } from '@/src/queries/operator_refresh';
import { useSessionValue } from '@/src/session/session';

import { type ServerRow, serverRows, shownServerOf, tokenAddressOf } from './server_choice';

const NO_SERVERS: readonly ServerRecordView[] = [];

/** The number the records belong to (a profile save can change it). */
export function useSessionPhone(): string {
  return useSessionValue((state) => state.phoneNumber) ?? '';
}

/** The last successful refresh's record of the number, as the screen's own refreshes put it in. */
function useRefreshRecord() {
  return useQuery<RefreshRecord>({ queryKey: queryKeys.mainRefresh(useSessionPhone()), queryFn: skipToken });
}

function useListed(): readonly ServerRecordView[] {
  return useServerList(useSessionPhone()).data ?? NO_SERVERS;
}

/** The shown server's record with its status: the first listed one unless the operator chose another. */
export function useShownServer(): ServerRecordView | undefined {
  const listed = useListed();
  const chosenId = useSessionValue((state) => state.chosenServerId);
  return shownServerOf(listed, chosenId);
}

/**
 * The shown server's id alone: the same number through every status of it, so what only needs to
 * know which server is shown is not drawn again for a new record.
 */
export function useShownServerId(): number | undefined {
  const chosenId = useSessionValue((state) => state.chosenServerId);
  const select = useCallback((listed: readonly ServerRecordView[]) => shownServerOf(listed, chosenId)?.id, [chosenId]);
  return useQuery({ queryKey: queryKeys.servers(useSessionPhone()), queryFn: skipToken, select }).data;
}

// Selected as one text: the cache hands every answer over as new records (no structural sharing),
// and a text equal to the last one is the same value, so a new list of the same servers changes
// nothing for the screen.
const idsTextOf = (listed: readonly ServerRecordView[]) =>
  listed.flatMap((server) => (server.id === undefined ? [] : [server.id])).join(',');

/** The listed servers' ids, the same array while the list names the same servers. */
export function useListedServerIds(): readonly number[] {
  const text = useQuery({ queryKey: queryKeys.servers(useSessionPhone()), queryFn: skipToken, select: idsTextOf }).data;
  return useMemo(() => (text ? text.split(',').map(Number) : NO_IDS), [text]);
}

const NO_IDS: readonly number[] = [];

/**
 * Whether the refresh is under way and whether records shown have arrived: the main screen's frame
 * follows these two alone, not the time of every refresh and status.
 */
export function useRefreshProgress(): { isLoading: boolean; hasRefreshed: boolean } {
  const refresh = useQuery<RefreshRecord, Error, boolean>({
    queryKey: queryKeys.mainRefresh(useSessionPhone()),
    queryFn: skipToken,
    select: hasRefreshedAt,
  });
  const listed = useQuery({ queryKey: queryKeys.servers(useSessionPhone()), queryFn: skipToken, select: isListed });
  return {
    isLoading: refresh.fetchStatus === 'fetching' || refresh.status === 'pending',
    hasRefreshed: listed.data === true && refresh.data === true,
  };
}

const hasRefreshedAt = (record: RefreshRecord) => (record.refreshedAt ?? null) !== null;
const isListed = () => true;

/** The first listed server: the account's, whose roles and balance the tabs show. */
export function useAccountServer(): ServerRecordView | undefined {
  return useListed()[0];
}

/** The shown server's phrase history (`validatorData` on the dashboard and the history tab). */
export function useShownPhraseHistory() {
  const shown = useShownServer();
  const address = shown ? tokenAddressOf(shown) : undefined;
  const query = usePhraseHistory(address);
  return address === undefined ? null : (query.data ?? null);
}

export interface RefreshView {
  isLoading: boolean;
  /** "Gagal memuat data: " + the failure, or null. */
  errorMessage: string | null;
  /** When the records shown arrived (epoch milliseconds), null before the first; a stored state keeps its own. */
  refreshedAt: number | null;
  isDeviceSynced: boolean;
}

export function useRefreshView(): RefreshView {
  const phone = useSessionPhone();
  const refresh = useRefreshRecord();
  const listed = useServerList(phone).data;
  const failure = useSessionValue((state) => state.refreshFailure);
  const synced = useSessionValue((state) => state.isDeviceSynced);
  const fetching = refresh.fetchStatus === 'fetching';
  const shownFailure = fetching ? null : failure;
  return {
    isLoading: fetching || refresh.status === 'pending',
    errorMessage: shownFailure !== null && !isStoppedRefresh(shownFailure) ? loadFailureText(shownFailure) : null,
    refreshedAt: listed === undefined ? null : (refresh.data?.refreshedAt ?? null),
    isDeviceSynced: synced ?? refresh.data?.isDeviceSynced ?? false,
  };
}

/** Whether the record has arrived, and if not, whether the refresh is under way, failed or found none. */
export function useRecordStatus(server: ServerRecordView | undefined): RecordStatus {
  const { isLoading, errorMessage } = useRefreshView();
  return recordStatusOf({ hasRecord: server !== undefined, isLoading, errorMessage });
}

/** The refresh's failure while the last known state is shown (there is a time it arrived). */
export function useStoredStateFailure(): string | null {
  const { refreshedAt, errorMessage } = useRefreshView();
  return refreshedAt !== null ? errorMessage : null;
}

/** Every listed server for the choice, the shown one marked. */
export function useServerRows(): readonly ServerRow[] {
  const listed = useListed();
  const shown = useShownServer();
  const statusFailedIds = useRefreshRecord().data?.statusFailedIds;
  const pendingIds = useSessionValue((state) => state.pendingStatusIds);
  return useMemo(
    () => serverRows(listed, Array.isArray(statusFailedIds) ? statusFailedIds : [], shown, pendingIds),
    [listed, statusFailedIds, shown, pendingIds],
  );
}
