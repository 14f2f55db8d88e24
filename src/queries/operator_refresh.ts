/**
 * The operator's refresh (`_fetchDataAndStartTimer`'s requests): runs with or without a screen,
 * for an open session, and puts each record into the cache once. What it learns about the account
 * (roles, the device check, the servers still coming) goes into the session.
 */
import { ApiService } from '@/src/api_service';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { _getDeviceId } from '@/src/push_registration';
import { syncReminders } from '@/src/reminders/reminder_sync';
import type { ListedOutcome } from '@/src/reminders/vitrel_reminders';
import { getSession, type OperatorSession } from '@/src/session/session';

import {
  commitRefresh,
  isRefreshCurrent,
  putOtherStatus,
  type RefreshRecord,
  whenRefreshSettled,
} from './main_records';
import {
  attachStatus,
  firstServerRecord,
  rolesOf,
  serverIdOf,
  shownServerOf,
  STATUS_REQUEST_LIMIT,
  tokenAddressOf,
} from './servers';

export interface RefreshOptions {
  /** Aborted when the refresh was replaced: nothing more is applied or written. */
  signal?: AbortSignal;
  /** The backend's answer on the device, as soon as it came (a later failure keeps it). */
  onDeviceChecked?: (isDeviceSynced: boolean) => void;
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
export async function refreshOperator(session: OperatorSession, options: RefreshOptions = {}): Promise<RefreshRecord> {
  const { phoneNumber, countdown } = session;
  const isShown = () => session.isOpen();
  const stopIfGone = () => {
    if (options.signal?.aborted || !isShown()) throw new RefreshStopped();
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
      isDeviceSynced: getSession().isDeviceSynced ?? false,
      statusFailedIds: [],
    };
    commitRefresh(phoneNumber, record, { servers: [], cycleInfo: null, phraseHistory: null });
    void syncReminders(null, now, isShown, undefined, []);
    return record;
  }

  const first = firstServerRecord(servers);
  const roles = rolesOf(first);
  // A closed session (logout) must not write roles back into the emptied store.
  await session.keepRoles(roles);
  stopIfGone();
  const deviceId = await _getDeviceId();
  const isDeviceSynced = deviceId ? await ApiService.verifyDeviceSync(deviceId) : false;
  stopIfGone();
  // The roles and the device check are shown before the status requests: a later failure keeps them.
  session.showRoles(roles, isDeviceSynced);
  options.onDeviceChecked?.(isDeviceSynced);

  // Elements of another kind cannot be shown; only the first one's fails the refresh (above).
  const listed = servers.filter((candidate): candidate is ServerRecordView => candidate !== null);
  const server = shownServerOf(listed, await session.readChoice()) ?? first;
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
    cycleInfo,
    phraseHistory,
  });
  // From the value the countdown was just anchored to, at the same instant. The other servers keep
  // their reminders as they are until their own answers come (below).
  void syncReminders(shownServer, arrivedAt, isShown, undefined, asked.flatMap(awaitedOutcome));
  void fillInOtherStatuses(session, asked, otherAnswers, shownServer, arrivedAt);
  return record;
}

/** A server whose status has not answered (yet): its reminders stay as they are. */
function awaitedOutcome(server: ServerRecordView): ListedOutcome[] {
  return server.id === undefined ? [] : [{ failedId: server.id }];
}

type OtherStatus =
  { kind: 'loaded'; serverId: number; server: ServerRecordView; arrivedAt: number } | { kind: 'failed' };

/** A server beside the shown one: its status attached, or a failure for its row alone. */
async function otherServerStatus(server: ServerRecordView): Promise<OtherStatus> {
  try {
    const serverId = serverIdOf(server);
    const answer = await ApiService.getServerStatus(serverId);
    return { kind: 'loaded', serverId, server: attachStatus(server, answer), arrivedAt: Date.now() };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * The other servers' statuses, each put into the list as it comes. Once a newer refresh (or a
 * logout) replaced the list this refresh put in, what is still coming belongs to nobody.
 */
async function fillInOtherStatuses(
  session: OperatorSession,
  asked: readonly ServerRecordView[],
  answers: readonly Promise<OtherStatus>[],
  shownServer: ServerRecordView,
  shownArrivedAt: number,
): Promise<void> {
  const { phoneNumber } = session;
  const isShown = () => session.isOpen();
  const pending = new Set(asked.map((other) => other.id).filter((id): id is number => id !== undefined));
  const others: ListedOutcome[] = [];
  let current = true;
  const stillCurrent = () => current && isShown() && isRefreshCurrent(phoneNumber, shownServer);
  session.setPendingStatuses([...pending]);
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
        putOtherStatus(phoneNumber, other, outcome.server, outcome.serverId);
        others.push({ server: outcome.server, readAt: outcome.arrivedAt });
      } else {
        // Only an answer moves a server's reminders: a failed one keeps them as they are.
        others.push(...awaitedOutcome(other));
      }
      session.setPendingStatuses([...pending]);
    }),
  );
  if (!stillCurrent()) return;
  void syncReminders(shownServer, shownArrivedAt, isShown, undefined, others);
}

/** A refresh that stopped because it was replaced or its screen closed: not a failure to show. */
export function isStoppedRefresh(error: unknown): boolean {
  return error instanceof RefreshStopped;
}
