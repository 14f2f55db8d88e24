/**
 * Which of the operator's servers the main screen shows. The first listed server is the default
 * and stays the account's (roles, balance); another one is shown only once the operator chose it,
 * and the choice is kept per phone number until logout empties the store.
 */
import { getText, setText } from '@/platform/preferences';
import type { ServerRecordView } from '@/src/api_service/views/server_record';

/** Only this many servers get a status per refresh; the rest are listed without a time. */
export const STATUS_REQUEST_LIMIT = 20;

export const STATUS_ROW_FAILURE = 'Gagal memuat status';

export function serverChoiceKey(phoneNumber: string): string {
  return `shownServer:${phoneNumber}`;
}

/** The chosen server's id; undefined when none was chosen or the store cannot say. */
export async function readServerChoice(phoneNumber: string): Promise<number | undefined> {
  try {
    return parseServerChoice(await getText(serverChoiceKey(phoneNumber)));
  } catch {
    return undefined;
  }
}

export function parseServerChoice(stored: string | null): number | undefined {
  if (stored === null || !/^-?\d+$/.test(stored)) return undefined;
  const id = Number(stored);
  return Number.isSafeInteger(id) ? id : undefined;
}

export async function keepServerChoice(phoneNumber: string, serverId: number): Promise<void> {
  await setText(serverChoiceKey(phoneNumber), String(serverId));
}

/** The phrase history key, or undefined when the server has none ("tidak diset" in any case means none). */
export function tokenAddressOf(server: ServerRecordView): string | undefined {
  const { address } = server;
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'tidak diset') return undefined;
  return address;
}

/** The chosen server while the list holds it, otherwise the first (silently: a list may change). */
export function shownServerOf(
  servers: readonly ServerRecordView[],
  chosenId: number | undefined,
): ServerRecordView | undefined {
  if (chosenId !== undefined) {
    const chosen = servers.find((server) => server.id === chosenId);
    if (chosen) return chosen;
  }
  return servers[0];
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
