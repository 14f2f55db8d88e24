/** The record work of the main screen's refresh, apart from its requests and state. */
import { AppException } from '../errors';
import type { JsonRecord, JsonValue } from '../api_service/json';
import { hasValue, isRecord, readFlag, readInt, readMap, readText } from '../api_service/records';
import type { Roles } from './_main_tabs';

export const LOAD_FAILURE_PREFIX = 'Gagal memuat data: ';

/** The operator's first server; any other element kind cannot be shown. */
export function firstServerRecord(servers: readonly JsonValue[]): JsonRecord {
  const first = servers[0];
  if (!isRecord(first)) throw new AppException('Data server tidak valid.');
  return first;
}

export function rolesOf(server: JsonRecord): Roles {
  return { isAdmin: readFlag(server, 'isAdmin'), isManaged: readFlag(server, 'managedAdmin') };
}

/** The server's identifier for the status request; it must be written as an integer. */
export function serverIdOf(server: JsonRecord): number {
  const id = readInt(server, 'id');
  if (id === undefined) throw new AppException('ID server tidak valid.');
  return id;
}

/** The phrase history key, or undefined when the server has none ("tidak diset" in any case means none). */
export function tokenAddressOf(server: JsonRecord): string | undefined {
  const address = readText(server, 'address');
  if (address === undefined) return undefined;
  const trimmed = address.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'tidak diset') return undefined;
  return address;
}

/**
 * Puts the status answer's `status` into the record as `status_detail` and completes its
 * `remaining_time` with `total_milliseconds`. Throws on a status of the wrong shape, so the
 * refresh fails instead of showing a made-up time.
 */
export function attachStatus(server: JsonRecord, statusAnswer: JsonValue): void {
  if (!isRecord(statusAnswer)) throw new AppException('Data status tidak valid.');
  const status = statusAnswer.status;
  if (status === undefined || status === null) {
    server.status_detail = null;
    return;
  }
  if (!isRecord(status)) throw new AppException('Data status tidak valid.');
  server.status_detail = status;

  const remaining = readMap(status, 'remaining_time');
  if (!remaining || !hasValue(remaining, 'hours') || !hasValue(remaining, 'minutes')) return;
  const hours = readInt(remaining, 'hours');
  const minutes = readInt(remaining, 'minutes');
  if (hours === undefined || minutes === undefined) throw new AppException('Sisa waktu tidak valid.');
  remaining.total_milliseconds = hours * 3_600_000 + minutes * 60_000;
}

/** Only a map answer is kept; anything else reads as none. */
export function mapOrNull(value: JsonValue | null | undefined): JsonRecord | null {
  return isRecord(value) ? value : null;
}
