import { parseSeed } from './seed';
import { rawRequest, setup, testSeed } from './test_support';

describe('test hooks', () => {
  it('are not mounted without --test-hooks, and faults never apply then', async () => {
    const { call } = await setup({ testHooks: false });
    expect((await call('POST', '/__test/reset')).status).toBe(404);
    expect((await call('GET', '/__test/requests')).status).toBe(404);
  });

  it('log each request with its headers and the body exactly as sent', async () => {
    const { call } = await setup();
    await call(
      'POST',
      '/api/request-withdrawal',
      '{"serverId":2,"amount":25000.0,"method":"Dana","accountDetails":"x"}',
    );
    await call('PUT', '/api/withdrawal-request/1/complete');
    const { requests } = (await call('GET', '/__test/requests?path=/api/')).json;
    expect(requests.map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status])).toEqual(
      [
        ['POST', '/api/request-withdrawal', 201],
        ['PUT', '/api/withdrawal-request/1/complete', 200],
      ],
    );
    expect(requests[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(requests[0].body).toBe('{"serverId":2,"amount":25000.0,"method":"Dana","accountDetails":"x"}');
    expect(Buffer.from(requests[0].bodyBase64, 'base64').toString()).toBe(requests[0].body);
    expect(requests[1]).toMatchObject({ body: null, bodyBase64: null });
    expect(requests[1].headers['content-type']).toBeUndefined();
  });

  it('give binary bodies as base64 only', async () => {
    const { raw, call } = await setup();
    const bytes = Buffer.from([0xff, 0xfe, 0x00, 0x80]);
    await raw('POST', '/api/register', { headers: { 'content-type': 'application/octet-stream' }, body: bytes });
    const [entry] = (await call('GET', '/__test/requests?path=/api/register')).json.requests;
    expect(entry.body).toBeNull();
    expect(Buffer.from(entry.bodyBase64, 'base64').equals(bytes)).toBe(true);
  });

  it('inject one-shot and standing faults with status, body and delay', async () => {
    const { call } = await setup();
    expect(
      (await call('POST', '/__test/faults', { path: '/api/status/*', status: 503, body: { error: 'down' }, times: 1 }))
        .status,
    ).toBe(200);
    const faulted = await call('GET', '/api/status/1');
    expect([faulted.status, faulted.json]).toEqual([503, { error: 'down' }]);
    expect((await call('GET', '/api/status/1')).status).toBe(200);

    await call('POST', '/__test/faults', {
      method: 'GET',
      path: '/api/users',
      status: 500,
      body: 'not json',
      contentType: 'text/plain',
    });
    for (let i = 0; i < 2; i++) expect((await call('GET', '/api/users')).text).toBe('not json');
    expect((await call('POST', '/api/users')).status).toBe(404);

    await call('POST', '/__test/faults', { path: '/api/app-version', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await call('GET', '/api/app-version')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    expect((await call('DELETE', '/__test/faults')).status).toBe(200);
    expect((await call('GET', '/api/users')).status).toBe(200);
    expect((await call('POST', '/__test/faults', { path: '/x' })).status).toBe(400);
  });

  it('drop the connection without an answer', async () => {
    const { call, port } = await setup();
    await call('POST', '/__test/faults', { path: '/api/dashboard', drop: true, times: 1 });
    await expect(rawRequest(port, 'GET', '/api/dashboard')).rejects.toThrow();
    expect((await call('GET', '/api/dashboard')).status).toBe(200);
  });

  it('reset restores the seed, and can start from another seed', async () => {
    const { call } = await setup();
    await call('PUT', '/api/server/2', { salary: 1 });
    await call('POST', '/__test/faults', { path: '/api/users', status: 500 });
    expect((await call('POST', '/__test/reset')).status).toBe(200);
    expect((await call('GET', '/api/users')).json.users[1].salary).toBe(50000);
    expect((await call('GET', '/__test/requests')).json.requests).toHaveLength(1);

    const other = testSeed();
    other.servers = other.servers.slice(0, 1);
    other.transactions = [];
    expect((await call('POST', '/__test/reset', { seed: other })).status).toBe(200);
    expect((await call('GET', '/api/users')).json.users).toHaveLength(1);
    expect((await call('POST', '/__test/reset', { seed: { servers: 'no' } })).status).toBe(400);
    expect(() => parseSeed({ ...testSeed(), servers: [{ id: 1 }] })).toThrow(/servers\[0\]/);
  });

  it('move and freeze the clock, which moves epochs and countdowns', async () => {
    const { call, passMinutes } = await setup();
    const frozen = await call('POST', '/__test/clock', { freeze: true });
    expect(frozen.json).toMatchObject({ frozen: true, network: { currentEpochSystem: 1000 } });
    passMinutes(30);
    expect((await call('GET', '/api/status/1')).json.status.remaining_time).toEqual({ hours: 2, minutes: 5 });
    const moved = await call('POST', '/__test/clock', { advanceSeconds: 90 });
    expect(moved.json.network).toMatchObject({
      currentEpochSystem: 1001,
      currentBlockInEpoch: 50,
      percentageCompleted: 50,
    });
    expect((await call('GET', '/api/status/1')).json.status.remaining_time).toEqual({ hours: 2, minutes: 3 });
    expect((await call('POST', '/__test/clock', { advanceSeconds: 1e12 })).status).toBe(400);
  });

  it('put a server into a chosen state and show the whole state', async () => {
    const { call } = await setup();
    const r = await call('PATCH', '/__test/servers/1', { authRemainingMinutes: 10, idrBalance: 5000 });
    expect(r.status).toBe(200);
    expect((await call('GET', '/api/status/1')).json.status.remaining_time).toEqual({ hours: 0, minutes: 10 });
    const state = (await call('GET', '/__test/state')).json;
    expect(state.servers[0]).toMatchObject({ id: 1, idrBalance: 5000, vitrelActive: true });
    expect(Object.keys(state)).toEqual(
      expect.arrayContaining(['devices', 'transactions', 'withdrawalRequests', 'appVersion', 'appPackage']),
    );
    expect((await call('PATCH', '/__test/servers/1', { authRemainingMinutes: 'x' })).status).toBe(400);
  });
});
