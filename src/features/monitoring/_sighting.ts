/**
 * What the cache holds after a refresh, as the check compares it: each listed server whose status
 * is there, in the words the dashboard shows, and the shown server's running phrase.
 */
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { failedEpochsOf, phraseTally, printable, rewardOutlook, statusView } from '@/src/features/dashboard';
import { isActiveStatus } from '@/src/lib/countdown';
import { queryClient } from '@/src/queries/client';
import { queryKeys } from '@/src/queries/keys';
import type { RefreshRecord } from '@/src/queries/main_records';

import type { ServerSighting, Sighting } from './_known_state';

/** The cached sighting of this number; null when no refresh put one in. */
export function cachedSighting(phoneNumber: string): { sighting: Sighting; seenAt: number } | null {
  const record = queryClient.getQueryData<RefreshRecord>(queryKeys.mainRefresh(phoneNumber));
  const listed = queryClient.getQueryData<readonly ServerRecordView[]>(queryKeys.servers(phoneNumber));
  if (!record || !Array.isArray(listed) || typeof record.refreshedAt !== 'number') return null;
  const history =
    record.address === undefined
      ? undefined
      : queryClient.getQueryData<PhraseHistoryView | null>(queryKeys.phraseHistory(record.address));
  const shown = listed.find((server) => server?.id !== undefined && server.id === record.serverId);
  return { sighting: sightingOf(listed, shown, history ?? null), seenAt: record.refreshedAt };
}

export function sightingOf(
  listed: readonly (ServerRecordView | null)[],
  shown: ServerRecordView | undefined,
  history: PhraseHistoryView | null,
): Sighting {
  const servers = listed.flatMap((server): ServerSighting[] =>
    server?.id === undefined || !server.statusDetail
      ? []
      : [
          {
            id: server.id,
            name: printable(server.name),
            active: isActiveStatus(server),
            statusWord: statusView(server).label,
          },
        ],
  );
  if (shown?.id === undefined || !history || !Array.isArray(history.epochs)) return { servers, phrase: null };
  const { start, epochs } = failedEpochsOf(history);
  const outlook = rewardOutlook(phraseTally(history)).text;
  return { servers, phrase: { serverId: shown.id, name: printable(shown.name), start, failed: epochs, outlook } };
}
