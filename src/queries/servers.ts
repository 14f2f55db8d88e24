/**
 * The rules of the operator's server records, shared by the refresh and the screens: which one is
 * shown, which one holds the roles, and how a status answer joins its server.
 */
import { AppException } from '@/src/api_service/failure';
import { type ServerRecordView, withStatusDetail } from '@/src/api_service/views/server_record';
import type { StatusAnswerView } from '@/src/api_service/views/status_detail';
import type { Roles } from '@/src/session/stored_roles';

/** Only this many servers get a status per refresh; the rest are listed without a time. */
export const STATUS_REQUEST_LIMIT = 20;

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

/** The operator's first server (the account's); any other element kind cannot be shown. */
export function firstServerRecord(servers: readonly (ServerRecordView | null)[]): ServerRecordView {
  const first = servers[0];
  if (!first) throw new AppException('Data server tidak valid.');
  return first;
}

export function rolesOf(server: ServerRecordView): Roles {
  return { isAdmin: server.isAdmin, isManaged: server.isManaged };
}

/** The server's identifier for the status request; it must be written as an integer. */
export function serverIdOf(server: ServerRecordView): number {
  if (server.id === undefined) throw new AppException('ID server tidak valid.');
  return server.id;
}

/**
 * The server with the status answer's detail attached, a new object. Throws on a status of the
 * wrong shape, so the refresh fails instead of showing a made-up time.
 */
export function attachStatus(server: ServerRecordView, statusAnswer: StatusAnswerView): ServerRecordView {
  if (statusAnswer.shape === 'malformed') throw new AppException('Data status tidak valid.');
  const detail = statusAnswer.detail;
  if (detail?.remainingTime?.invalid) throw new AppException('Sisa waktu tidak valid.');
  return withStatusDetail(server, detail);
}
