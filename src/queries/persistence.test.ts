import { QueryClient } from '@tanstack/react-query';

import { clearAll } from '@/platform/preferences';
import { decodeJson } from '@/src/api_service/json';
import { decodeAppVersion } from '@/src/api_service/views/app_version';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerRecord, withStatusDetail } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { decodeTransactionEntry } from '@/src/api_service/views/transaction_entry';
import { decodeUserEntry } from '@/src/api_service/views/user_entry';
import { fakePackageInfo, fakePreferences } from '@/test/fakes';

import { createQueryClient } from './client';
import { queryKeys } from './keys';
import {
  CACHE_MAX_AGE_MS,
  cacheKeyFor,
  holdKeptCacheWrites,
  saveKeptCacheNow,
  startPersisting,
  stopPersisting,
} from './persistence';

const PHONE = '6281234567890';
const decode = (text: string) => decodeJson(text);

/** Lets the throttled writer run, so the store holds what the cache holds. */
async function written(): Promise<void> {
  await jest.advanceTimersByTimeAsync(1100);
}

async function restoredInto(phoneNumber = PHONE): Promise<QueryClient> {
  stopPersisting();
  const client = createQueryClient();
  await startPersisting(client, phoneNumber);
  stopPersisting();
  return client;
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-20T08:00:00Z') }));
afterEach(() => {
  stopPersisting();
  jest.useRealTimers();
});

describe('the stored records', () => {
  // The members whose reading depends on how the number was written, each way it can be written.
  it.each([
    ['an id written as an integer', '{"id": 7, "idrBalance": 150000}'],
    ['an id written with a fraction (none)', '{"id": 7.0, "idrBalance": 150000.0}'],
    ['an id in exponent form (none) and a fractional balance', '{"id": 7e0, "idrBalance": 1500000.5}'],
    ['negative zero and a port with a fraction', '{"id": 0, "idrBalance": -0.0, "port": 8080.0, "last_balance": 12}'],
    ['a record with nothing in it', '{}'],
  ])('come back exactly as decoded: %s', async (_name, serverJson) => {
    const status = decodeStatusAnswer(
      decode('{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 1, "minutes": 5.0}}}'),
    );
    const server = withStatusDetail(decodeServerRecord(decode(serverJson)), status.detail);
    const records: [readonly unknown[], unknown][] = [
      [queryKeys.servers(PHONE), [server]],
      [
        queryKeys.cycleInfo(),
        decodeCycleInfo(decode('{"webServerEpochProgress": {"percentageCompleted": 41.0, "currentEpochSystem": 5.5}}')),
      ],
      [
        queryKeys.phraseHistory('0xabc'),
        decodePhraseHistory(
          decode(
            '{"PHRASE_DURATION_EPOCHS": 84.0, "phraseHistory": [{"phraseNumber": 3.0, "startEpoch": 1, "isCurrentPhrase": true}, {"phraseNumber": 2, "passCount": 80.5, "failCount": 4}], "epochs": {"1": "PASS"}}',
          ),
        ),
      ],
      [queryKeys.appVersion(), { newer: true, record: decodeAppVersion(decode('{"latest_build_number": 13.0}')) }],
      [
        queryKeys.transactionHistory(PHONE),
        [decodeTransactionEntry(decode('{"type": "income", "amount": 2500000.0, "timestamp": 1741000000}'))],
      ],
    ];
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    for (const [key, value] of records) client.setQueryData(key, value);
    await written();

    const restored = await restoredInto();
    for (const [key, value] of records) expect(restored.getQueryData(key)).toStrictEqual(value);
  });

  it('keep the last known state of a refresh that failed afterwards', async () => {
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    await client.fetchQuery({ queryKey: queryKeys.cycleInfo(), queryFn: () => decodeCycleInfo({}) });
    await client
      .fetchQuery({ queryKey: queryKeys.cycleInfo(), queryFn: () => Promise.reject(new Error('putus')), staleTime: 0 })
      .catch(() => undefined);
    await written();
    const restored = await restoredInto();
    expect(restored.getQueryData(queryKeys.cycleInfo())).toStrictEqual(decodeCycleInfo({}));
    expect(restored.getQueryState(queryKeys.cycleInfo())?.status).toBe('success');
  });

  it.each([
    ['older than seven days', () => jest.setSystemTime(Date.now() + CACHE_MAX_AGE_MS + 1000), PHONE],
    ['of another build of the app', () => (fakePackageInfo.info = { versionName: '1.3.0', buildNumber: '13' }), PHONE],
    ['of another phone number', () => undefined, '6289999999999'],
  ])('are not restored when %s', async (_name, change, phoneNumber) => {
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    client.setQueryData(queryKeys.cycleInfo(), decodeCycleInfo({}));
    await written();
    change();
    const restored = await restoredInto(phoneNumber);
    expect(restored.getQueryData(queryKeys.cycleInfo())).toBeUndefined();
  });

  it('expire seven days after the server list arrived, however often a failed refresh saved them since', async () => {
    const day = (date: number) => jest.setSystemTime(new Date(Date.UTC(2026, 11, date, 8)));
    day(1);
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    client.setQueryData(queryKeys.servers(PHONE), [decodeServerRecord(decode('{"id": 7}'))]);
    await written();
    // Offline starts: the records come back, the refresh fails, and the cache is saved again.
    for (const date of [5, 7]) {
      day(date);
      const opened = await restoredInto();
      expect(opened.getQueryData(queryKeys.servers(PHONE))).toHaveLength(1);
      await startPersisting(opened, PHONE);
      await opened
        .fetchQuery({ queryKey: queryKeys.mainRefresh(PHONE), queryFn: () => Promise.reject(new Error('putus')) })
        .catch(() => undefined);
      await written();
    }
    day(9);
    expect((await restoredInto()).getQueryData(queryKeys.servers(PHONE))).toBeUndefined();
    expect(fakePreferences.values.has(cacheKeyFor(PHONE))).toBe(false);
  });

  it("leave out the administration lists and any other number's records", async () => {
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    client.setQueryData(queryKeys.users(), [decodeUserEntry(decode('{"id": 1, "name": "Budi"}'))]);
    client.setQueryData(queryKeys.withdrawalRequests(), []);
    client.setQueryData(queryKeys.servers('6289999999999'), []);
    client.setQueryData(queryKeys.servers(PHONE), []);
    await written();
    const stored = String(fakePreferences.values.get(cacheKeyFor(PHONE)));
    expect(stored).not.toContain('Budi');
    expect(stored).not.toContain('withdrawal-requests');
    expect(stored).not.toContain('6289999999999');
    expect((await restoredInto()).getQueryData(queryKeys.servers(PHONE))).toEqual([]);
  });

  // The store's copy is taken away after a first write: only a change that is stored brings it back.
  it.each([
    ['the user list', queryKeys.users(), [decodeUserEntry(decode('{"id": 1, "name": "Budi"}'))], false],
    ['the withdrawal requests', queryKeys.withdrawalRequests(), [], false],
    ["another number's servers", queryKeys.servers('6289999999999'), [], false],
    ["another number's history", queryKeys.transactionHistory('6289999999999'), [], false],
    ["the operator's servers", queryKeys.servers(PHONE), [], true],
    ['the cycle', queryKeys.cycleInfo(), null, true],
  ])('are written again after a change of %s only when it is stored', async (_name, key, value, writes) => {
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    client.setQueryData(queryKeys.appVersion(), { newer: false, record: decodeAppVersion({}) });
    await written();
    fakePreferences.values.delete(cacheKeyFor(PHONE));
    client.setQueryData(key, value);
    client.removeQueries({ queryKey: key });
    await written();
    expect(fakePreferences.values.has(cacheKeyFor(PHONE))).toBe(writes);
  });

  it("are written once for a check that holds the writer: by the check's own write, then only what changed after it", async () => {
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    const sets = jest.spyOn(fakePreferences.values, 'set');
    const writes = () => sets.mock.calls.filter(([key]) => key === cacheKeyFor(PHONE)).length;

    const release = holdKeptCacheWrites();
    client.setQueryData(queryKeys.servers(PHONE), []);
    client.setQueryData(queryKeys.cycleInfo(), decodeCycleInfo({}));
    await written();
    expect(writes()).toBe(0);
    await saveKeptCacheNow();
    expect(writes()).toBe(1);
    release();
    await written();
    expect(writes()).toBe(1);

    const releaseLater = holdKeptCacheWrites();
    await saveKeptCacheNow();
    const later = decodeCycleInfo(decode('{"webServerEpochProgress": {"percentageCompleted": 42}}'));
    client.setQueryData(queryKeys.cycleInfo(), later);
    releaseLater();
    await written();
    expect(writes()).toBe(3);
    expect((await restoredInto()).getQueryData(queryKeys.cycleInfo())).toStrictEqual(later);
  });

  it('are written no more once stopped, even what was waiting to be written', async () => {
    const client = createQueryClient();
    await startPersisting(client, PHONE);
    client.setQueryData(queryKeys.cycleInfo(), decodeCycleInfo({}));
    await written();
    client.setQueryData(queryKeys.servers(PHONE), []);
    client.setQueryData(queryKeys.cycleInfo(), null);
    stopPersisting();
    await clearAll();
    await written();
    expect(fakePreferences.snapshot()).toEqual({});
  });
});
