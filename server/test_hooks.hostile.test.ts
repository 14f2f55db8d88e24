// The test hooks under hostile traffic: the request log must show the target exactly as it came
// (so an extra segment or a decoded separator would be seen), and a reset must take a seed with
// lists of ten thousand entries.
import { largeSeed } from './seed/large';
import { rawRequest, setup } from './test_support';

describe('the request log', () => {
  it.each([
    ['/api/servers/a%2Fb', '/api/servers/a%2Fb'],
    ['/api/servers/a/b', '/api/servers/a/b'],
    ['/api/servers/%2E%2E', '/api/servers/%2E%2E'],
    ['/api/servers/%3Fx%23y', '/api/servers/%3Fx%23y'],
    ['/api/servers/%E5%90%8D%E5%89%8D', '/api/servers/%E5%90%8D%E5%89%8D'],
    ['/api/servers/x?y=1', '/api/servers/x'],
  ])('keeps the raw target of %s', async (target, path) => {
    const { port, call } = await setup();
    await rawRequest(port, 'GET', target);
    const [entry] = (await call('GET', '/__test/requests')).json.requests;
    expect([entry.url, entry.path]).toEqual([target, path]);
  });
});

describe('reset', () => {
  it('accepts a seed of several megabytes: ten thousand users, withdrawals and history entries', async () => {
    const { port, call } = await setup();
    const seed = largeSeed({ extraUsers: 10_000, extraWithdrawals: 10_000, extraHistory: 10_000 });
    const body = JSON.stringify({ seed });
    expect(body.length).toBeGreaterThan(4 * 1024 * 1024);
    const answer = await rawRequest(port, 'POST', '/__test/reset', {
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(200);
    expect((await call('GET', '/api/users')).json.users).toHaveLength(seed.servers.length);
    expect((await call('GET', '/api/withdrawal-requests')).json.requests).toHaveLength(
      seed.withdrawalRequests?.length ?? -1,
    );
  });

  it('keeps the ordinary limit for the backend itself', async () => {
    const { port } = await setup();
    const body = JSON.stringify({
      phoneNumber: '6281',
      name: 'x'.repeat(2 * 1024 * 1024),
      ip: '1',
      port: '1',
      address: 'a',
    });
    const answer = await rawRequest(port, 'POST', '/api/register', {
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(413);
  });
});
