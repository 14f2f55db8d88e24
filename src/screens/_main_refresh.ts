/** The record work of the main screen's refresh, apart from its requests and state. */
import { type ServerRecordView, withStatusDetail } from '@/src/api_service/views/server_record';
import type { StatusAnswerView } from '@/src/api_service/views/status_detail';
import { AppException } from '@/src/errors';

import type { Roles } from './_main_tabs';

export const LOAD_FAILURE_PREFIX = 'Gagal memuat data: ';

/** The operator's first server; any other element kind cannot be shown. */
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

/** The phrase history key, or undefined when the server has none ("tidak diset" in any case means none). */
export function tokenAddressOf(server: ServerRecordView): string | undefined {
  const { address } = server;
  if (typeof address !== 'string') return undefined;
  const trimmed = address.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'tidak diset') return undefined;
  return address;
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
