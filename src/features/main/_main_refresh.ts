/** The main screen's refresh: its requests in their order, and the record work between them. */
import { setBool } from '@/platform/preferences';
import { ApiService } from '@/src/api_service';
import { AppException } from '@/src/api_service/failure';
import { type ServerRecordView, withStatusDetail } from '@/src/api_service/views/server_record';
import type { StatusAnswerView } from '@/src/api_service/views/status_detail';
import type { Countdown } from '@/src/countdown';
import { _getDeviceId } from '@/src/push_registration';
import {
  commitRefresh,
  isRefreshCurrent,
  putOtherStatus,
  type RefreshRecord,
  whenRefreshSettled,
} from '@/src/queries/main_records';
import { syncReminders } from '@/src/reminders/reminder_sync';
import type { ListedOutcome } from '@/src/reminders/vitrel_reminders';

import type { Roles } from './_main_tabs';
import { shownServerOf, STATUS_REQUEST_LIMIT, tokenAddressOf } from './server_choice';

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
  /** The server the operator chose to see, read as the requests for the shown server are made. */
  readChoice: () => Promise<number | undefined>;
  /** The other servers whose status is still coming after the shown one's records went in. */
  showPendingStatuses: (serverIds: readonly number[]) => void;
}

class RefreshStopped extends Error {}

/**
 * `_fetchDataAndStartTimer`'s requests and their order: the server list, the roles (of the first
 * server) written to the preference store, the device check, then the shown server's status, the
 * cycle and its phrase history in parallel, beside the status of every other listed server. The
 * shown server's records go into the cache together, and only when every step succeeded: a failure
 * keeps the previous ones. The other servers' statuses follow as they arrive. Reminders follow
 * only from an answer, never from a stored state.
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
      statusFailedIds: [],
    };
    commitRefresh(phoneNumber, record, { servers: [], statuses: [], cycleInfo: null, phraseHistory: null });
    void syncReminders(null, now, isShown, undefined, []);
    return record;
  }

  const first = firstServerRecord(servers);
  const roles = rolesOf(first);
  await setBool('isAdmin', roles.isAdmin);
  stopIfGone();
  await setBool('isManaged', roles.isManaged);
  const deviceId = await _getDeviceId();
  const isDeviceSynced = deviceId ? await ApiService.verifyDeviceSync(deviceId) : false;
  stopIfGone();
  steps.applyRoles(roles, isDeviceSynced);

  // Elements of another kind cannot be shown; only the first one's fails the refresh (above).
  const listed = servers.filter((candidate): candidate is ServerRecordView => candidate !== null);
  const server = shownServerOf(listed, await steps.readChoice()) ?? first;
  const serverId = serverIdOf(server);
  const address = tokenAddressOf(server);
  const asked = listed.slice(0, STATUS_REQUEST_LIMIT).filter((candidate) => candidate !== server);
  // Asked together with the shown server's records, but never waited for: one stalled server
  // must not hold the dashboard. Another server's failure stays in its own row.
  const otherAnswers = asked.map((other) => otherServerStatus(other));
  const [status, cycleInfo, phraseHistory] = await Promise.all([
    ApiService.getServerStatus(serverId),
    ApiService.fetchCycleInfo(),
    address === undefined ? Promise.resolve(null) : ApiService.fetchPhraseHistory(address),
  ]);
  const arrivedAt = Date.now();
  const shownServer = attachStatus(server, status);
  stopIfGone();
  countdown.anchorTo(shownServer, arrivedAt);
  const withShown = listed.map((candidate) => (candidate === server ? shownServer : candidate));
  // Until its answer comes, another server's status counts as missing (also in a cache kept meanwhile).
  const statusFailedIds = asked.flatMap((other) => (other.id === undefined ? [] : [other.id]));
  const record: RefreshRecord = { refreshedAt: arrivedAt, serverId, address, isDeviceSynced, statusFailedIds };
  commitRefresh(phoneNumber, record, {
    servers: withShown,
    statuses: [{ serverId, answer: status }],
    cycleInfo,
    phraseHistory,
  });
  // From the value the countdown was just anchored to, at the same instant. The other servers keep
  // their reminders as they are until their own answers come (below).
  void syncReminders(shownServer, arrivedAt, isShown, undefined, asked.flatMap(awaitedOutcome));
  void fillInOtherStatuses(steps, asked, otherAnswers, shownServer, arrivedAt);
  return record;
}

/** A server whose status has not answered (yet): its reminders stay as they are. */
function awaitedOutcome(server: ServerRecordView): ListedOutcome[] {
  return server.id === undefined ? [] : [{ failedId: server.id }];
}

type OtherStatus =
  | { kind: 'loaded'; serverId: number; answer: StatusAnswerView; server: ServerRecordView; arrivedAt: number }
  | { kind: 'failed' };

/** A server beside the shown one: its status attached, or a failure for its row alone. */
async function otherServerStatus(server: ServerRecordView): Promise<OtherStatus> {
  try {
    const serverId = serverIdOf(server);
    const answer = await ApiService.getServerStatus(serverId);
    return { kind: 'loaded', serverId, answer, server: attachStatus(server, answer), arrivedAt: Date.now() };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * The other servers' statuses, each put into the list as it comes. Once a newer refresh (or a
 * logout) replaced the list this refresh put in, what is still coming belongs to nobody.
 */
async function fillInOtherStatuses(
  steps: RefreshSteps,
  asked: readonly ServerRecordView[],
  answers: readonly Promise<OtherStatus>[],
  shownServer: ServerRecordView,
  shownArrivedAt: number,
): Promise<void> {
  const { phoneNumber, isShown } = steps;
  const pending = new Set(asked.map((other) => other.id).filter((id): id is number => id !== undefined));
  const others: ListedOutcome[] = [];
  let current = true;
  const stillCurrent = () => current && isShown() && isRefreshCurrent(phoneNumber, shownServer);
  steps.showPendingStatuses([...pending]);
  // The refresh's own record goes in as it ends: the answers are put in after it.
  const settled = whenRefreshSettled(phoneNumber);
  await Promise.all(
    asked.map(async (other, index) => {
      const outcome = await answers[index];
      await settled;
      current = stillCurrent();
      if (!current) return;
      if (other.id !== undefined) pending.delete(other.id);
      if (outcome.kind === 'loaded') {
        putOtherStatus(phoneNumber, other, outcome.server, outcome.answer, outcome.serverId);
        others.push({ server: outcome.server, readAt: outcome.arrivedAt });
      } else {
        // Only an answer moves a server's reminders: a failed one keeps them as they are.
        others.push(...awaitedOutcome(other));
      }
      steps.showPendingStatuses([...pending]);
    }),
  );
  if (!stillCurrent()) return;
  void syncReminders(shownServer, shownArrivedAt, isShown, undefined, others);
}

/** A refresh that stopped because it was replaced or its screen closed: not a failure to show. */
export function isStoppedRefresh(error: unknown): boolean {
  return error instanceof RefreshStopped;
}
