/**
 * Which of the operator's servers the main screen shows. The first listed server is the default
 * and stays the account's (roles, balance); another one is shown only once the operator chose it,
 * and the session keeps the choice per phone number until logout empties the store.
 */
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { shownServerOf, STATUS_REQUEST_LIMIT, tokenAddressOf } from '@/src/queries/servers';
import { storedValues } from '@/src/session/stored_values';

export { shownServerOf, STATUS_REQUEST_LIMIT, tokenAddressOf };

export const STATUS_ROW_FAILURE = 'Gagal memuat status';

export function serverChoiceKey(phoneNumber: string): string {
  return storedValues.shownServer(phoneNumber).key;
}

export type RowStatus = 'loaded' | 'pending' | 'failed' | 'unasked';

export const STATUS_ROW_PENDING = 'Memuat status';

export interface ServerRow {
  server: ServerRecordView;
  status: RowStatus;
  chosen: boolean;
}

/**
 * One row per listed server for the choice: whether its status arrived, is still coming, failed
 * or was not asked (past the first 20, unless it is the shown one: that one is always asked), and
 * which one is shown.
 */
export function serverRows(
  servers: readonly ServerRecordView[],
  failedIds: readonly number[],
  shown: ServerRecordView | undefined,
  pendingIds: readonly number[] = [],
): ServerRow[] {
  return servers.map((server, index) => ({
    server,
    status:
      server.id !== undefined && pendingIds.includes(server.id)
        ? 'pending'
        : index >= STATUS_REQUEST_LIMIT && server !== shown
          ? 'unasked'
          : server.id === undefined || failedIds.includes(server.id)
            ? 'failed'
            : 'loaded',
    chosen: server === shown,
  }));
}
