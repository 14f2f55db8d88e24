import { setup } from './test_support';

function sessionOf(authUrl: string): string {
  return new URL(authUrl).searchParams.get('session') ?? '';
}

describe('authentication link and page', () => {
  it('builds the link from the Host of the request, and ignores a forged one', async () => {
    const { raw, port } = await setup();
    const viaHost = await raw('GET', '/api/auth-link/2', { headers: { host: 'localhost:4321' } });
    expect(viaHost.status).toBe(200);
    expect(viaHost.json.authUrl).toMatch(/^http:\/\/localhost:4321\/vitrel\/auth\?session=[0-9a-f]+$/);
    const forged = await raw('GET', '/api/auth-link/2', { headers: { host: 'evil.example/"><script>' } });
    expect(forged.json.authUrl.startsWith(`http://127.0.0.1:${port}/vitrel/auth?session=`)).toBe(true);
    expect((await raw('GET', '/api/auth-link/99')).status).toBe(404);
  });

  it('serves a camera page with every outside text escaped', async () => {
    const { call } = await setup();
    const link = (await call('GET', '/api/auth-link/2')).json.authUrl;
    const page = await call('GET', new URL(link).pathname + new URL(link).search);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.text).toContain('Beta &lt;b&gt;&amp;&quot;');
    expect(page.text).not.toContain('Beta <b>');
    expect(page.text).toContain('getUserMedia');
    expect((await call('GET', '/vitrel/auth?session=%3Cscript%3E')).status).toBe(404);
  });

  it('renews the authentication once when the page completes', async () => {
    const { call } = await setup({ renewHours: 48 });
    expect((await call('GET', '/api/status/2')).json.status.result).toBe('Inactive');
    const session = sessionOf((await call('GET', '/api/auth-link/2')).json.authUrl);
    const done = await call('POST', '/vitrel/auth/complete', { session });
    expect(done.status).toBe(200);
    const status = (await call('GET', '/api/status/2')).json.status;
    expect(status.result.Active).toBeTruthy();
    expect(status.remaining_time).toEqual({ hours: 48, minutes: 0 });
    expect((await call('POST', '/vitrel/auth/complete', { session })).status).toBe(410);
    expect((await call('POST', '/vitrel/auth/complete', { session: 'nope' })).status).toBe(410);
  });

  it('lets a link run out after a quarter of an hour', async () => {
    const { call, passMinutes } = await setup();
    const session = sessionOf((await call('GET', '/api/auth-link/2')).json.authUrl);
    passMinutes(16);
    expect((await call('POST', '/vitrel/auth/complete', { session })).status).toBe(410);
    expect((await call('GET', '/api/status/2')).json.status.result).toBe('Inactive');
  });
});
