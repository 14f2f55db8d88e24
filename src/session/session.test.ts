import { ApiService } from '@/src/api_service';
import { decodeJson, type JsonValue } from '@/src/api_service/json';
import { decodeCycleInfo } from '@/src/api_service/views/cycle_info';
import { decodePhraseHistory } from '@/src/api_service/views/phrase_history';
import { decodeServerListElement, type ServerRecordView } from '@/src/api_service/views/server_record';
import { decodeStatusAnswer } from '@/src/api_service/views/status_detail';
import { queryClient } from '@/src/queries/client';
import { queryKeys } from '@/src/queries/keys';
import { refreshOperator } from '@/src/queries/operator_refresh';
import { fakePreferences } from '@/test/fakes';

import { closeSession, currentSession, getSession, openSession, subscribeToSession } from './session';
import { storedValues } from './stored_values';

const PHONE = '6281234567890';

afterEach(() => {
  closeSession();
  jest.restoreAllMocks();
});

describe('the kept values', () => {
  // Existing installs read these: a key or format changed here logs every operator out.
  it.each([
    ['the login number', storedValues.phoneNumber.key, 'phoneNumber'],
    ['the admin role', storedValues.isAdmin.key, 'isAdmin'],
    ['the managed role', storedValues.isManaged.key, 'isManaged'],
    ['the shown server', storedValues.shownServer(PHONE).key, `shownServer:${PHONE}`],
    ['the kept update', storedValues.keptUpdate.key, 'monitoring-app.update-download'],
    ['the reminders switch', storedValues.reminders.key, 'vitrelReminders'],
    ['the reminders record', storedValues.reminderRecord.key, 'vitrelReminderRecord'],
    ['the kept records', storedValues.queryCache(PHONE).key, `queryCache:${PHONE}`],
    ['the background check switch', storedValues.backgroundMonitoring.key, 'backgroundMonitoring'],
    ['the background check state', storedValues.monitoringState.key, 'monitoringState'],
  ])('keep their key: %s', (_name, key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('the session outside React', () => {
  it('is read and changed without a screen, and tells its readers', async () => {
    const seen: (string | null)[] = [];
    const stop = subscribeToSession(() => seen.push(getSession().phoneNumber));
    const session = openSession(PHONE);
    expect(currentSession()).toBe(session);
    expect(getSession()).toMatchObject({ phoneNumber: PHONE, roles: { isAdmin: false, isManaged: false } });

    await session.keepRoles({ isAdmin: true, isManaged: false });
    session.showRoles({ isAdmin: true, isManaged: false }, true);
    await session.choose(8);
    expect(getSession()).toMatchObject({ roles: { isAdmin: true }, isDeviceSynced: true, chosenServerId: 8 });
    expect(fakePreferences.snapshot()).toMatchObject({
      isAdmin: true,
      isManaged: false,
      [`shownServer:${PHONE}`]: '8',
    });
    expect(seen.length).toBeGreaterThan(0);
    stop();
  });

  it('keeps the roles and the awaited servers it holds when a refresh brings the same, and tells nobody', () => {
    const session = openSession(PHONE);
    session.showRoles({ isAdmin: true, isManaged: false }, true);
    session.setPendingStatuses([8, 9]);
    const { roles, pendingStatusIds } = getSession();
    let told = 0;
    const stop = subscribeToSession(() => (told += 1));
    session.showRoles({ isAdmin: true, isManaged: false }, true);
    session.setPendingStatuses([8, 9]);
    expect(getSession().roles).toBe(roles);
    expect(getSession().pendingStatusIds).toBe(pendingStatusIds);
    expect(told).toBe(0);

    session.showRoles({ isAdmin: true, isManaged: true }, true);
    session.setPendingStatuses([9]);
    expect(getSession()).toMatchObject({ roles: { isAdmin: true, isManaged: true }, pendingStatusIds: [9] });
    expect(told).toBe(2);
    stop();
  });

  it('drops every change of a session once it was closed or replaced', async () => {
    const left = openSession(PHONE);
    left.close();
    expect(currentSession()).toBeNull();
    const replaced = openSession(PHONE);
    const next = openSession('6289999999999');
    for (const gone of [left, replaced]) {
      gone.showRoles({ isAdmin: true, isManaged: true }, true);
      gone.setNotificationsRefused(true);
      await gone.choose(3);
      gone.moveTo('6280000000000');
    }
    expect(currentSession()).toBe(next);
    expect(getSession()).toMatchObject({
      phoneNumber: '6289999999999',
      roles: { isAdmin: false, isManaged: false },
      notificationsRefused: false,
      chosenServerId: undefined,
    });
    expect(fakePreferences.values.has(storedValues.shownServer(PHONE).key)).toBe(false);
  });

  it('keeps a choice made in it over the stored one read afterwards', async () => {
    fakePreferences.seed({ [storedValues.shownServer(PHONE).key]: '5' });
    const session = openSession(PHONE);
    await session.choose(9);
    expect(await session.readChoice()).toBe(9);
    expect(getSession().chosenServerId).toBe(9);
  });
});

describe('the refresh without a screen', () => {
  const servers = `[{"id": 7, "name": "Node A", "address": "0xabc", "isAdmin": 1}, {"id": 8, "name": "Node B"}]`;
  beforeEach(() => {
    jest
      .spyOn(ApiService, 'fetchServers')
      .mockImplementation(async () => (decodeJson(servers) as JsonValue[]).map(decodeServerListElement));
    jest.spyOn(ApiService, 'verifyDeviceSync').mockResolvedValue(false);
    jest
      .spyOn(ApiService, 'getServerStatus')
      .mockImplementation(async () =>
        decodeStatusAnswer(
          decodeJson('{"status": {"result": {"Active": {}}, "remaining_time": {"hours": 2, "minutes": 0}}}'),
        ),
      );
    jest
      .spyOn(ApiService, 'fetchCycleInfo')
      .mockImplementation(async () => decodeCycleInfo(decodeJson('{"webServerEpochProgress": {}}')));
    jest
      .spyOn(ApiService, 'fetchPhraseHistory')
      .mockImplementation(async () => decodePhraseHistory(decodeJson('{"phraseHistory": []}')));
  });

  it('puts each record into the cache once and the roles into the session', async () => {
    const session = openSession(PHONE);
    const record = await refreshOperator(session);
    const listed = queryClient.getQueryData<readonly ServerRecordView[]>(queryKeys.servers(PHONE));
    expect(listed?.map((server) => server.name)).toEqual(['Node A', 'Node B']);
    expect(session.countdown.remainingFor(listed![0])).toBe(2 * 60 * 60_000);
    expect(record).toMatchObject({ serverId: 7, address: '0xabc', isDeviceSynced: false });
    expect(getSession()).toMatchObject({ roles: { isAdmin: true, isManaged: false }, rolesFrom: 'backend' });
    expect(fakePreferences.snapshot()).toMatchObject({ isAdmin: true, isManaged: false });
    // A status lives in its server's entry alone.
    const kinds = queryClient
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey[0]);
    expect(kinds).not.toContain('status');
  });

  it('writes nothing once its session closed (a logout meanwhile)', async () => {
    const session = openSession(PHONE);
    const running = refreshOperator(session);
    session.close();
    await expect(running).rejects.toBeDefined();
    expect(queryClient.getQueryData(queryKeys.servers(PHONE))).toBeUndefined();
    expect(fakePreferences.values.has('isAdmin')).toBe(false);
  });
});
