/*
 * Runs the real background check against a scripted backend and faked platform services, and looks
 * at what it tells, keeps and schedules. A test changes the shared world between checks; the spies
 * read it at each call, so the next refresh sees the change. Each call of check() starts with no
 * session and an empty query cache, so what one check hands the next goes through the faked store.
 * Alerts gather in delivered, which is emptied before each test, and are compared without their
 * time.
 */
import type { Alert } from '@/src/alerts/alert';
import { ApiService } from '@/src/api_service';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { queryClient } from '@/src/queries/client';
import { refreshOperator } from '@/src/queries/operator_refresh';
import { _logout } from '@/src/session/logout';
import { closeSession, openSession } from '@/src/session/session';
import { storedValues } from '@/src/session/stored_values';
import { deferred } from '@/test/deferred';
import { fakeBackgroundTask, fakeLocalNotifications, fakePreferences } from '@/test/fakes';
import { settle } from '@/test/settle';

import { runBackgroundCheck } from './background_check';

const PHONE = '6281234567890';
const HOUR = 60 * 60 * 1000;

/**
 * A status answer with that many hours left: ACTIVE(5) carries 18,000,000 ms.
 */
const ACTIVE = (hours: number) =>
  `{"status": {"result": {"Active": {}}, "remaining_time": {"total_milliseconds": ${hours * HOUR}}}}`;
const INACTIVE = '{"status": {"result": "Inactive"}}';

/** What the backend answers now; a test changes it between checks. */
const world = {
  statuses: new Map<number, string>(),
  /** The shown server's running phrase from epoch 1000: [epoch, status]. */
  epochs: [] as [number, string][],
  failure: null as Error | null,
  serversHeld: null as Promise<void> | null,
};

/**
 * The answers go through the app's own decoders, so the check works on records shaped as in use.
 * The spies are restored after each test and set anew before the next.
 */
function answerLikeTheBackend(): void {
  jest.spyOn(ApiService, 'fetchServers').mockImplementation(async () => {
    if (world.serversHeld) await world.serversHeld;
    if (world.failure) throw world.failure;
    const listed = `[{"id": 7, "name": "Node A", "address": "0xabc", "isAdmin": 1}, {"id": 8, "name": "Node B"}]`;
    return (decodeJson(listed) as JsonValue[]).map(decodeServerListElement);
  });
  jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(false);
  jest.spyOn(ApiService, 'clearPlayerId').mockResolvedValue(undefined);
  // A server without an entry in the map is Active with five hours left, so a test names only the
  // one it changes.
  jest
    .spyOn(ApiService, 'getServerStatus')
    .mockImplementation(async (id) => decodeStatusAnswer(decodeJson(world.statuses.get(id) ?? ACTIVE(5))));
  jest
    .spyOn(ApiService, 'fetchCycleInfo')
    .mockImplementation(async () => decodeCycleInfo(decodeJson('{"webServerEpochProgress": {}}')));
  jest.spyOn(ApiService, 'fetchPhraseHistory').mockImplementation(async () =>
    decodePhraseHistory(
      decodeJson(
        JSON.stringify({
          lastKnownNetworkEpoch: 1010,
          phraseHistory: [{ isCurrentPhrase: true, startEpoch: 1000 }],
          allEpochsInLatestPhrase: world.epochs.map(([epochNumber, status]) => ({ epochNumber, status })),
        }),
      ),
    ),
  );
}

let delivered: Alert[] = [];
let clock = 0;

/** One run as the system starts it with the app closed: nothing in memory but what the store holds. */
async function check(at = Date.now()) {
  // The clock is set before the run, as the check reads it through now() when it counts failures.
  clock = at;
  // With a session still open the check would join it and skip restoring the kept cache, and the
  // test would not show what survives in the store.
  closeSession();
  queryClient.clear();
  const result = await runBackgroundCheck({ now: () => clock, deliver: async (alert) => void delivered.push(alert) });
  // The other servers' reminders are still being set after the check returns.
  await settle(2);
  return result;
}

/**
 * Leaves out the time of the alert, which differs from run to run.
 */
const told = () => delivered.map(({ kind, serverId, title, body }) => ({ kind, serverId, title, body }));

beforeEach(() => {
  world.statuses = new Map();
  world.epochs = [[1000, 'PASS']];
  world.failure = null;
  world.serversHeld = null;
  delivered = [];
  // Without a saved number the check ends before it asks the backend anything.
  fakePreferences.seed({ [storedValues.phoneNumber.key]: PHONE });
  answerLikeTheBackend();
});

// A check leaves its session open, so it is closed here before the next test.
afterEach(() => {
  closeSession();
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('the background check', () => {
  it('raises nothing at the first check and keeps what it got as the last known state', async () => {
    expect(await check()).toBe('success');
    expect(delivered).toEqual([]);
    const kept = fakePreferences.values.get(storedValues.queryCache(PHONE).key);
    expect(kept).toEqual(expect.stringContaining('Node B'));
    // The reminders follow the fresh statuses.
    expect(fakeLocalNotifications.scheduled.length).toBeGreaterThan(0);
  });

  // Each row gives a change and the alerts it must raise. Both failed epochs are told with "2
  // Gagal", since the outlook is worked out over the whole phrase and not epoch by epoch.
  it.each<[string, () => void, ReturnType<typeof told>]>([
    [
      'a server that leaves Active',
      () => world.statuses.set(8, INACTIVE),
      [
        {
          kind: 'inactive',
          serverId: 8,
          title: 'Server Node B tidak aktif',
          body: 'Status Vitrel sekarang INACTIVE. Lakukan Vitrel Scan untuk mengaktifkan kembali.',
        },
      ],
    ],
    [
      'a new failed epoch in the running phrase',
      () => world.epochs.push([1001, 'FAIL'], [1002, 'FAIL']),
      [1001, 1002].map((epoch) => ({
        kind: 'epochFailed',
        serverId: 7,
        title: 'Epoch gagal: Node A',
        body: `Epoch #${epoch} gagal. Target REWARD phrase ini tidak tercapai (2 Gagal).`,
      })),
    ],
    ['nothing that changed', () => world.epochs.push([1001, 'PASS']), []],
  ])('tells %s once', async (_name, change, expected) => {
    // The first check sets what is known, the second meets the change, and the third sees the same
    // world again and must add nothing.
    await check();
    change();
    await check();
    expect(told()).toEqual(expected);
    await check();
    expect(told()).toEqual(expected);
  });

  it('counts what the app saw since the last check as known: the operator saw it on the dashboard', async () => {
    await check();
    world.statuses.set(8, INACTIVE);
    // This refresh stands for the open app: it puts server 8's new status into the cache with a
    // later time than the kept record has.
    await refreshOperator(openSession(PHONE));
    // The run below is started directly, since check() would close the session and clear the cache
    // that this test is about.
    await settle(2);
    // The app's records are there as the next run finds them (joined while the app is open).
    expect(await runBackgroundCheck({ now: Date.now, deliver: async (alert) => void delivered.push(alert) })).toBe(
      'success',
    );
    await settle(2);
    expect(delivered).toEqual([]);
  });

  it('tells a server that is Active again', async () => {
    world.statuses.set(7, INACTIVE);
    await check();
    world.statuses.set(7, ACTIVE(3));
    await check();
    expect(told()).toEqual([
      {
        kind: 'activeAgain',
        serverId: 7,
        title: 'Server Node A aktif kembali',
        body: 'Otentikasi Vitrel Node A aktif kembali.',
      },
    ]);
  });

  it('moves the reminders of a renewed authentication', async () => {
    world.statuses.set(7, ACTIVE(1));
    await check();
    // Copied into a new list, because the next check replaces what is scheduled.
    const before = fakeLocalNotifications.scheduled.map(({ id, at }) => ({ id, at }));
    world.statuses.set(7, ACTIVE(20));
    await check();
    const after = fakeLocalNotifications.scheduled.map(({ id, at }) => ({ id, at }));
    expect(after).not.toEqual(before);
    // The shown server's and the other server's, each from its own fresh status.
    expect(before.map(({ id }) => id)).toEqual(['15', 'expiry', 'server-8-60', 'server-8-15', 'server-8-expiry']);
    // Even the latest of the shown server's old reminders must lie before the earliest new one, so
    // none was left at its old time.
    const shownBefore = Math.max(...before.filter(({ id }) => !id.startsWith('server-')).map(({ at }) => at));
    const shownAfter = after.filter(({ id }) => !id.startsWith('server-'));
    expect(shownAfter.map(({ id }) => id)).toEqual(['60', '15', 'expiry']);
    expect(Math.min(...shownAfter.map(({ at }) => at))).toBeGreaterThan(shownBefore);
  });

  it('changes nothing when it fails, and the next check compares with what was known', async () => {
    await check();
    const kept = fakePreferences.snapshot();
    // A copy, so that a change made to the list in place would show in the comparison below.
    const scheduled = [...fakeLocalNotifications.scheduled];
    world.failure = new Error('Tidak dapat terhubung ke server. Periksa koneksi internet Anda.');
    world.statuses.set(8, INACTIVE);
    expect(await check()).toBe('failed');
    expect(delivered).toEqual([]);
    // Only the query cache is compared: the monitoring record does change, as it now holds when
    // the failures began.
    expect(fakePreferences.snapshot()[storedValues.queryCache(PHONE).key]).toBe(
      kept[storedValues.queryCache(PHONE).key],
    );
    expect(fakeLocalNotifications.scheduled).toEqual(scheduled);
    world.failure = null;
    await check();
    // The change made during the failure is still found, because the failed check kept the earlier
    // known servers.
    expect(told().map(({ kind }) => kind)).toEqual(['inactive']);
  });

  it('tells once that every check failed for six hours, again only after a check succeeded', async () => {
    // Built in local time, so the alert's clock reads 08:05 in whatever time zone the test runs.
    const start = new Date(2027, 0, 3, 8, 5).getTime();
    await check(start - HOUR);
    world.failure = new Error('offline');
    // The first failure fixes the start at 08:05; at 5.9 hours the run is still under the limit.
    for (const hours of [0, 3, 5.9]) await check(start + hours * HOUR);
    expect(delivered).toEqual([]);
    // Exactly six hours is no longer below the limit, so this check tells it; the one at nine
    // hours finds it told already.
    await check(start + 6 * HOUR);
    await check(start + 9 * HOUR);
    const lost = {
      kind: 'monitoringLost',
      serverId: undefined,
      title: 'Pemantauan terputus',
      body: 'Status server tidak dapat diperiksa sejak 08:05. Periksa koneksi internet.',
    };
    expect(told()).toEqual([lost]);
    world.failure = null;
    // One success clears both the start and the told flag. The next failure, at 19:05, begins a
    // new run, which reaches six hours at start + 17.
    await check(start + 10 * HOUR);
    world.failure = new Error('offline');
    await check(start + 11 * HOUR);
    await check(start + 17 * HOUR);
    expect(told()).toEqual([lost, { ...lost, body: lost.body.replace('08:05', '19:05') }]);
  });

  it('leaves nothing behind when the operator logs out during a check', async () => {
    await check();
    world.statuses.set(8, INACTIVE);
    const held = deferred();
    // Holds the server list back, so the logout falls in the middle of the refresh.
    world.serversHeld = held.promise;
    clock = Date.now();
    // Done by hand instead of through check(), which would wait for the run to end before the
    // logout could happen.
    closeSession();
    queryClient.clear();
    const running = runBackgroundCheck({ now: () => clock, deliver: async (alert) => void delivered.push(alert) });
    await settle();
    await _logout(() => false);
    held.resolve();
    expect(await running).toBe('failed');
    await settle(2);
    expect(delivered).toEqual([]);
    // The run finds its session closed and returns before writing, so the store stays as empty as
    // the logout left it.
    expect(fakePreferences.values.size).toBe(0);
    expect(fakeLocalNotifications.scheduled).toEqual([]);
    expect(fakeBackgroundTask.calls).toContain('stop');
  });

  it('does nothing for nobody, and takes its runs back', async () => {
    // With no number stored the check has nobody to ask for, which counts as success and not as a
    // failed run.
    fakePreferences.reset();
    expect(await check()).toBe('success');
    expect(ApiService.fetchServers).not.toHaveBeenCalled();
    expect(fakeBackgroundTask.calls).toEqual(['stop']);
  });
});
