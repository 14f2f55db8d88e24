/**
 * A server chosen from the list gets its records at once: only what the cache does not hold yet
 * is asked for, whether or not a refresh is under way (that one serves the server shown when it
 * started).
 */
import { ApiService } from '@/src/api_service';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { syncReminders } from '@/src/reminders/reminder_sync';
import type { OperatorSession } from '@/src/session/session';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { putOtherStatus } from './main_records';
import { attachStatus, tokenAddressOf } from './servers';

export interface ChosenServer {
  /** The chosen server as the cache lists it. */
  server: ServerRecordView;
  serverId: number;
  /** Its row holds no status of this list (it failed or was not asked). */
  needsStatus: boolean;
}

const holds = (key: readonly unknown[]) => queryClient.getQueryData(key) !== undefined;

/** Asks for the chosen server's missing records and puts each in as it comes; fails as a refresh would. */
export async function loadChosenServer(session: OperatorSession, steps: ChosenServer): Promise<void> {
  const { server, serverId } = steps;
  const { phoneNumber, countdown } = session;
  const isShown = () => session.isOpen();
  const address = tokenAddressOf(server);
  await Promise.all([
    steps.needsStatus
      ? ApiService.getServerStatus(serverId).then((answer) => {
          const arrivedAt = Date.now();
          const updated = attachStatus(server, answer);
          if (!isShown()) return;
          // Counted from its own arrival, before the screen draws the new record.
          countdown.anchorTo(updated, arrivedAt);
          putOtherStatus(phoneNumber, server, updated, serverId);
          void syncReminders(updated, arrivedAt, isShown);
        })
      : undefined,
    address !== undefined && !holds(queryKeys.phraseHistory(address))
      ? ApiService.fetchPhraseHistory(address).then((record) => {
          if (isShown()) queryClient.setQueryData(queryKeys.phraseHistory(address), record);
        })
      : undefined,
    !holds(queryKeys.cycleInfo())
      ? ApiService.fetchCycleInfo().then((record) => {
          if (isShown()) queryClient.setQueryData(queryKeys.cycleInfo(), record);
        })
      : undefined,
  ]);
}
