import { setup } from './test_support';

describe('reads', () => {
  it('answers the servers of a phone number, and an empty list for any other', async () => {
    const { call } = await setup();
    const known = await call('GET', '/api/servers/6282222222222');
    expect(known.status).toBe(200);
    expect(known.json.servers.map((s: { id: number }) => s.id)).toEqual([2, 3]);
    expect(known.json.servers[0]).toMatchObject({
      id: 2,
      name: 'Beta <b>&"',
      ip: '10.0.0.2',
      port: 8089,
      address: 'tidak diset',
      phone_number: '6282222222222',
      isAdmin: 0,
      managedAdmin: 1,
      idrBalance: 100000,
      last_balance: '0',
      salary: 50000,
    });
    for (const url of [
      '/api/servers/6280000000000',
      '/api/servers/62%2F..%2Fx',
      '/api/servers/%2e%2e',
      '/api/servers/%00',
    ]) {
      const r = await call('GET', url);
      expect([r.status, r.json]).toEqual([200, { servers: [] }]);
    }
    const broken = await call('GET', '/api/servers/%FF');
    expect([broken.status, typeof broken.json.error]).toEqual([400, 'string']);
  });

  it('counts the Vitrel authentication down and reports it inactive at zero', async () => {
    const { call, passMinutes } = await setup();
    const first = await call('GET', '/api/status/1');
    expect(first.status).toBe(200);
    expect(first.json.status.result.Active).toBeTruthy();
    expect(first.json.status.remaining_time).toEqual({ hours: 2, minutes: 5 });
    passMinutes(100);
    expect((await call('GET', '/api/status/1')).json.status.remaining_time).toEqual({ hours: 0, minutes: 25 });
    passMinutes(25);
    expect((await call('GET', '/api/status/1')).json.status).toEqual({
      result: 'Inactive',
      remaining_time: { hours: 0, minutes: 0 },
    });
    const users = (await call('GET', '/api/users')).json.users;
    expect(users.find((u: { id: number }) => u.id === 1).last_status).toBe('inactive');
  });

  it('lists users with device counts and states', async () => {
    const { call } = await setup();
    const { status, json } = await call('GET', '/api/users');
    expect(status).toBe(200);
    expect(json.users.map((u: Record<string, unknown>) => [u.id, u.device_count, u.last_status, u.salary])).toEqual([
      [1, 1, 'active', 0],
      [2, 0, 'inactive', 50000],
      [3, 0, 'maintenance', 0],
    ]);
  });

  it('keeps device registrations through set, verify and clear', async () => {
    const { call } = await setup();
    expect((await call('GET', '/api/verify-device/dev-9')).json).toEqual({ is_synced: false });
    const set = await call('POST', '/api/set-player-id', {
      phoneNumber: '6282222222222',
      playerId: 'p9',
      deviceId: 'dev-9',
    });
    expect(set.status).toBe(200);
    expect((await call('GET', '/api/verify-device/dev-9')).json).toEqual({ is_synced: true });
    expect((await call('GET', '/api/users')).json.users[1].device_count).toBe(1);
    expect((await call('POST', '/api/clear-player-id', { deviceId: 'dev-9' })).status).toBe(200);
    expect((await call('GET', '/api/verify-device/dev-9')).json).toEqual({ is_synced: false });
  });

  it('answers the version record, the cycle information and a phrase history', async () => {
    const { call } = await setup();
    expect((await call('GET', '/api/app-version')).json).toMatchObject({
      latest_version_name: '1.3.0',
      latest_build_number: 13,
    });
    const cycle = (await call('GET', '/api/dashboard')).json;
    expect(cycle.webServerEpochProgress).toEqual({
      currentEpochSystem: 1000,
      currentBlockInEpoch: 0,
      blocksInEpoch: 100,
      percentageCompleted: 0,
    });
    const history = await call('GET', '/api/validator/addr-alpha');
    expect(history.status).toBe(200);
    expect(history.json).toMatchObject({
      PHRASE_DURATION_EPOCHS: 84,
      latestPhraseStartEpoch: 928,
      lastKnownNetworkEpoch: 1000,
    });
    expect(history.json.phraseHistory[0]).toMatchObject({
      phraseNumber: 12,
      startEpoch: 928,
      endEpoch: 1011,
      isCurrentPhrase: true,
    });
    expect(history.json.allEpochsInLatestPhrase.at(-1)).toEqual({ epochNumber: 1000, status: 'IN_PROGRESS' });
    expect((await call('GET', '/api/validator/tidak%20diset')).status).toBe(404);
    expect((await call('GET', '/api/validator/unknown')).status).toBe(404);
  });

  it('answers the transaction history newest first, and 400/404 for bad or unknown ids', async () => {
    const { call } = await setup();
    const h = await call('GET', '/api/transaction-history/2');
    expect(h.status).toBe(200);
    expect(h.json.history).toEqual([
      {
        id: 1,
        server_id: 2,
        type: 'income',
        status: 'completed',
        amount: 100000,
        timestamp: '2025-06-01 08:00:00',
        method: null,
        account_details: null,
      },
    ]);
    expect((await call('GET', '/api/transaction-history/99')).status).toBe(404);
    for (const id of ['abc', '-1', '1.5', '99999999999999999999', '0']) {
      expect((await call('GET', `/api/status/${id}`)).status).toBe(400);
    }
  });
});

describe('updates', () => {
  it('changes only the given members, mapping phoneNumber to phone_number', async () => {
    const { call } = await setup();
    const r = await call('PUT', '/api/server/1', {
      name: 'Alpha 2',
      ip: '10.9.9.9',
      port: '9000',
      address: 'addr-x',
      phoneNumber: '6289999999999',
    });
    expect(r.status).toBe(200);
    expect((await call('PUT', '/api/server/2', { salary: 3000000 })).status).toBe(200);
    expect((await call('PUT', '/api/server/2', { managedAdmin: 0 })).status).toBe(200);
    const [one, two] = (await call('GET', '/api/users')).json.users;
    expect(one).toMatchObject({
      name: 'Alpha 2',
      ip: '10.9.9.9',
      port: '9000',
      address: 'addr-x',
      phone_number: '6289999999999',
      salary: 0,
    });
    expect(two).toMatchObject({ name: 'Beta <b>&"', salary: 3000000, managedAdmin: 0, idrBalance: 100000 });
  });

  it.each([
    ['salary as text', { salary: '3000000', ip: '1.1.1.1' }],
    ['fractional salary', { salary: 1.5, ip: '1.1.1.1' }],
    ['salary beyond safe integers', { salary: 1e300, ip: '1.1.1.1' }],
    ['negative salary', { salary: -1, ip: '1.1.1.1' }],
    ['managedAdmin 2', { managedAdmin: 2, ip: '1.1.1.1' }],
    ['managedAdmin true', { managedAdmin: true, ip: '1.1.1.1' }],
    ['name as object', { name: { a: 1 }, ip: '1.1.1.1' }],
    ['empty name', { name: '   ', ip: '1.1.1.1' }],
    ['no updatable member', { isAdmin: 1 }],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    const { call } = await setup();
    const r = await call('PUT', '/api/server/2', body);
    expect(r.status).toBe(400);
    expect(typeof r.json.error).toBe('string');
    expect((await call('GET', '/api/users')).json.users[1]).toMatchObject({
      ip: '10.0.0.2',
      salary: 50000,
      managedAdmin: 1,
      isAdmin: 0,
    });
  });

  it('registers a new server with 201; it starts unauthenticated', async () => {
    const { call } = await setup();
    const r = await call('POST', '/api/register', {
      phoneNumber: '6285555555555',
      name: 'Delta',
      ip: '1.2.3.4',
      port: '80',
      address: '',
    });
    expect(r.status).toBe(201);
    const servers = (await call('GET', '/api/servers/6285555555555')).json.servers;
    expect(servers).toEqual([
      expect.objectContaining({ id: 4, name: 'Delta', address: '', idrBalance: 0, last_balance: '0', managedAdmin: 0 }),
    ]);
    expect((await call('GET', '/api/status/4')).json.status.result).toBe('Inactive');
  });
});

describe('hostile input', () => {
  const routes: ['POST' | 'PUT', string][] = [
    ['POST', '/api/set-player-id'],
    ['POST', '/api/clear-player-id'],
    ['PUT', '/api/server/1'],
    ['POST', '/api/admin/bulk-add-balance'],
    ['POST', '/api/register'],
    ['POST', '/api/request-withdrawal'],
    ['POST', '/vitrel/auth/complete'],
  ];
  const bodies: [string, string][] = [
    ['not JSON', '{"name": '],
    ['an array', '[1,2,3]'],
    ['a bare number', '12'],
    ['null', 'null'],
    ['prototype poisoning', '{"__proto__": {"isAdmin": 1}}'],
    [
      'wrong kinds',
      '{"phoneNumber": 1, "deviceId": [], "serverIds": "1", "serverId": "5", "amount": "1e999", "session": 4}',
    ],
    [
      'huge numbers',
      '{"serverIds": [1e400], "serverId": 1e400, "amount": 1e400, "salary": 1e400, "managedAdmin": 1e400}',
    ],
    ['empty object', '{}'],
  ];
  it.each(routes)('%s %s answers 400 JSON to every malformed body and keeps running', async (method, url) => {
    const { call } = await setup();
    for (const [label, body] of bodies) {
      const r = await call(method, url, body);
      expect([label, r.status]).toEqual([label, 400]);
      expect(typeof r.json?.error).toBe('string');
    }
    const text = await call(method, url);
    expect(text.status).toBeGreaterThanOrEqual(400);
    expect((await call('GET', '/api/app-version')).status).toBe(200);
  });

  it('refuses a body in another content type and an oversized JSON body', async () => {
    const { raw } = await setup();
    const plain = await raw('POST', '/api/register', { body: 'a=b', headers: { 'content-type': 'text/plain' } });
    expect(plain.status).toBe(400);
    const big = await raw('POST', '/api/register', {
      body: JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) }),
      headers: { 'content-type': 'application/json' },
    });
    expect(big.status).toBe(413);
  });

  it('answers CORS preflights for the services', async () => {
    const { raw } = await setup();
    const r = await raw('OPTIONS', '/api/server/1', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('*');
    expect(String(r.headers['access-control-allow-methods'])).toContain('PUT');
    expect(String(r.headers['access-control-allow-headers'])).toMatch(/content-type/i);
  });
});
