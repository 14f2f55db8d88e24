import { decodeJson } from '@/src/api_service/json';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord } from '@/src/api_service/views/server_record';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { commitRefresh } from './main_records';

const PHONE = '628123';
const ADDRESS = '0xabc';

const phrase = (epochs: [number, string][]) =>
  decodePhraseHistory(
    decodeJson(
      JSON.stringify({
        lastKnownNetworkEpoch: 1010,
        phraseHistory: [{ isCurrentPhrase: true, startEpoch: 1000 }],
        allEpochsInLatestPhrase: epochs.map(([epochNumber, status]) => ({ epochNumber, status })),
      }),
    ),
  );
const cycle = (epoch: number) => decodeCycleInfo(decodeJson(`{"webServerEpochProgress": {"epoch": ${epoch}}}`));
const server = () =>
  decodeServerRecord({ id: 7, name: 'Node A', address: ADDRESS, status_detail: { result: 'Inactive' } });

function commit(records: { cycle: number; epochs: [number, string][] }) {
  commitRefresh(
    PHONE,
    { refreshedAt: Date.now(), serverId: 7, address: ADDRESS, isDeviceSynced: true, statusFailedIds: [] },
    { servers: [server()], cycleInfo: cycle(records.cycle), phraseHistory: phrase(records.epochs) },
  );
  return {
    servers: queryClient.getQueryData(queryKeys.servers(PHONE)),
    cycleInfo: queryClient.getQueryData(queryKeys.cycleInfo()),
    phraseHistory: queryClient.getQueryData(queryKeys.phraseHistory(ADDRESS)),
  };
}

afterEach(() => queryClient.clear());

describe('a committed refresh', () => {
  it('keeps the cycle and phrase records it holds when the answers are the same, and takes changed ones', () => {
    const first = commit({ cycle: 5, epochs: [[1000, 'PASS']] });
    const same = commit({ cycle: 5, epochs: [[1000, 'PASS']] });
    expect(same.cycleInfo).toBe(first.cycleInfo);
    expect(same.phraseHistory).toBe(first.phraseHistory);
    // Every server record is new: its identity tells the countdown of a fresh status.
    expect(same.servers).not.toBe(first.servers);

    const changed = commit({
      cycle: 6,
      epochs: [
        [1000, 'PASS'],
        [1001, 'FAIL'],
      ],
    });
    expect(changed.cycleInfo).toEqual(cycle(6));
    expect(changed.phraseHistory).toEqual(
      phrase([
        [1000, 'PASS'],
        [1001, 'FAIL'],
      ]),
    );
  });
});
