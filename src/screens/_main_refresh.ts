/** The main screen's refresh: its requests in their order, and the record work between them. */
import { setBool } from '@/platform/preferences';
import { ApiService } from '@/src/api_service';
import { type ServerRecordView, withStatusDetail } from '@/src/api_service/views/server_record';
import type { StatusAnswerView } from '@/src/api_service/views/status_detail';
import type { Countdown } from '@/src/countdown';
import { AppException } from '@/src/errors';
import { _getDeviceId } from '@/src/push_registration';
import { commitRefresh, type RefreshRecord } from '@/src/queries/main_records';

import type { Roles } from './_main_tabs';
import { syncReminders } from './reminder_sync';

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

export interface RefreshSteps {
  phoneNumber: string;
  /** Aborted when the refresh was replaced or its screen closed: nothing more is applied or written. */
  signal: AbortSignal;
  isShown: () => boolean;
  countdown: Countdown;
  /** The device-synced flag the screen shows now (an empty list leaves it as it is). */
  isDeviceSynced: boolean;
  /** The roles and the device check are applied before the status requests, so a later failure keeps them. */
  applyRoles: (roles: Roles, isDeviceSynced: boolean) => void;
}

class RefreshStopped extends Error {}

/**
 * `_fetchDataAndStartTimer`'s requests and their order: the server list, the roles written to the
 * preference store, the device check, then status, cycle and phrase history in parallel. The
 * records go into the cache together, and only when every step succeeded: a failure keeps the
 * previous ones. Reminders follow only from an answer, never from a stored state.
 */
export async function runMainRefresh(steps: RefreshSteps): Promise<RefreshRecord> {
  const { phoneNumber, signal, isShown, countdown } = steps;
  const stopIfGone = () => {
    if (signal.aborted || !isShown()) throw new RefreshStopped();
  };
  const servers = await ApiService.fetchServers(phoneNumber);
  // A closed screen (logout) must not write roles back into the emptied store.
  stopIfGone();
  if (servers.length === 0) {
    const now = Date.now();
    countdown.anchorTo(null, now);
    const record: RefreshRecord = {
      refreshedAt: now,
      serverId: undefined,
      address: undefined,
      isDeviceSynced: steps.isDeviceSynced,
    };
    commitRefresh(phoneNumber, record, { servers: [], status: null, cycleInfo: null, phraseHistory: null });
    void syncReminders(null, now, isShown);
    return record;
  }

  const server = firstServerRecord(servers);
  const roles = rolesOf(server);
  await setBool('isAdmin', roles.isAdmin);
  stopIfGone();
  await setBool('isManaged', roles.isManaged);
  const deviceId = await _getDeviceId();
  const isDeviceSynced = deviceId ? await ApiService.verifyDeviceSync(deviceId) : false;
  stopIfGone();
  steps.applyRoles(roles, isDeviceSynced);

  const serverId = serverIdOf(server);
  const address = tokenAddressOf(server);
  const [status, cycleInfo, phraseHistory] = await Promise.all([
    ApiService.getServerStatus(serverId),
    ApiService.fetchCycleInfo(),
    address === undefined ? Promise.resolve(null) : ApiService.fetchPhraseHistory(address),
  ]);
  const arrivedAt = Date.now();
  const shownServer = attachStatus(server, status);
  stopIfGone();
  countdown.anchorTo(shownServer, arrivedAt);
  const record: RefreshRecord = { refreshedAt: arrivedAt, serverId, address, isDeviceSynced };
  commitRefresh(phoneNumber, record, { servers: [shownServer], status, cycleInfo, phraseHistory });
  // From the value the countdown was just anchored to, at the same instant.
  void syncReminders(shownServer, arrivedAt, isShown);
  return record;
}

/** A refresh that stopped because it was replaced or its screen closed: not a failure to show. */
export function isStoppedRefresh(error: unknown): boolean {
  return error instanceof RefreshStopped;
}
