// Faults on any path: a refusing status, a dropped connection, a delay, and a hang that holds the
// request until the fault is removed.
import http from 'node:http';

import { setup } from './test_support';

interface Outcome {
  status: number | null;
  error: string | null;
}

/** Sends one request and reports how it ended, without throwing; `abort` gives up early. */
function attempt(port: number, method: string, path: string, body?: string) {
  const controller = new AbortController();
  let settled = false;
  const done = new Promise<Outcome>((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        signal: controller.signal,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, error: null }));
        res.on('error', (e) => resolve({ status: res.statusCode ?? 0, error: e.message }));
      },
    );
    req.on('error', (e) => resolve({ status: null, error: e.message }));
    if (body !== undefined) req.write(body);
    req.end();
  }).finally(() => {
    settled = true;
  });
  return { done, abort: () => controller.abort(), isSettled: () => settled };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await pause(10);
  }
  throw new Error('condition not reached');
}

const paths: [string, string, string | undefined][] = [
  ['GET', '/api/status/1', undefined],
  ['POST', '/api/register', '{"phoneNumber":"6281","name":"n","ip":"1","port":"1","address":"a"}'],
  ['PUT', '/api/server/1', '{"name":"x"}'],
  ['GET', '/api/validator/addr-alpha', undefined],
  ['GET', '/app/selvara-latest.apk', undefined],
  ['GET', '/vitrel/auth?session=none', undefined],
  ['GET', '/some/page', undefined],
];

describe('faults', () => {
  it.each(paths)('refuse, drop, delay and hang %s %s', async (method, path, body) => {
    const { call, port } = await setup();
    const pattern = path.split('?')[0];

    await call('POST', '/__test/faults', { path: pattern, method, status: 503, times: 1 });
    expect(await attempt(port, method, path, body).done).toEqual({ status: 503, error: null });

    await call('POST', '/__test/faults', { path: pattern, drop: true, times: 1 });
    expect((await attempt(port, method, path, body).done).status).toBeNull();

    await call('POST', '/__test/faults', { path: pattern, status: 500, delayMs: 100, times: 1 });
    const started = Date.now();
    expect((await attempt(port, method, path, body).done).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);

    const { id } = (await call('POST', '/__test/faults', { path: pattern, hang: true })).json.fault;
    const held = attempt(port, method, path, body);
    await until(async () => (await call('GET', '/__test/faults')).json.faults[0]?.held === 1);
    expect(held.isSettled()).toBe(false);
    expect((await call('DELETE', `/__test/faults/${id}`)).status).toBe(200);
    expect((await held.done).status).toBeNull();
    // Nothing is left over: the path answers as usual again.
    expect((await attempt(port, method, path, body).done).status).not.toBeNull();
  });

  it('hold every caught request until all faults are cleared, or the backend is reset', async () => {
    const { call, port } = await setup();
    await call('POST', '/__test/faults', { path: '/api/users', hang: true });
    const first = attempt(port, 'GET', '/api/users');
    const second = attempt(port, 'GET', '/api/users');
    await until(async () => (await call('GET', '/__test/faults')).json.faults[0]?.held === 2);
    // Other paths are not held up by it.
    expect((await call('GET', '/api/status/1')).status).toBe(200);
    await call('DELETE', '/__test/faults');
    expect([(await first.done).status, (await second.done).status]).toEqual([null, null]);

    await call('POST', '/__test/faults', { path: '/api/users', hang: true });
    const third = attempt(port, 'GET', '/api/users');
    await until(async () => (await call('GET', '/__test/faults')).json.faults[0]?.held === 1);
    await call('POST', '/__test/reset');
    expect((await third.done).status).toBeNull();
  });

  it('keep holding after its uses ran out, until removed by id; the log shows no answer', async () => {
    const { call, port } = await setup();
    const { id } = (await call('POST', '/__test/faults', { path: '/api/dashboard', hang: true, times: 1 })).json.fault;
    const held = attempt(port, 'GET', '/api/dashboard');
    await until(async () => (await call('GET', '/__test/requests?path=/api/dashboard')).json.requests.length === 1);
    expect((await call('GET', '/__test/faults')).json.faults).toEqual([]);
    expect((await call('GET', '/api/dashboard')).status).toBe(200);
    await pause(50);
    expect(held.isSettled()).toBe(false);
    expect((await call('DELETE', `/__test/faults/${id}`)).status).toBe(200);
    expect((await held.done).status).toBeNull();
    const logged = (await call('GET', '/__test/requests?path=/api/dashboard')).json.requests;
    expect(logged.map((r: { status: number | null }) => r.status)).toEqual([null, 200]);
  });

  it('let go of a request whose client gave up', async () => {
    const { call, port } = await setup();
    await call('POST', '/__test/faults', { path: '/api/users', hang: true });
    const held = attempt(port, 'GET', '/api/users');
    await until(async () => (await call('GET', '/__test/faults')).json.faults[0]?.held === 1);
    held.abort();
    expect((await held.done).status).toBeNull();
    await until(async () => (await call('GET', '/__test/faults')).json.faults[0]?.held === 0);
  });

  it('do not keep the backend from closing', async () => {
    const { app, call, port } = await setup();
    await call('POST', '/__test/faults', { path: '/api/users', hang: true });
    const held = attempt(port, 'GET', '/api/users');
    await until(async () => (await call('GET', '/__test/faults')).json.faults[0]?.held === 1);
    await app.close();
    expect((await held.done).status).toBeNull();
  });

  it.each([
    [{ path: '/x', hang: true, status: 503 }],
    [{ path: '/x', hang: true, drop: true }],
    [{ path: '/x', hang: true, delayMs: 10 }],
    [{ path: '/x', hang: 'yes' }],
    [{ path: '/x', drop: 1 }],
    [{ path: '/x', hang: false }],
  ])('refuse a fault that is not one: %j', async (fault) => {
    const { call } = await setup();
    expect((await call('POST', '/__test/faults', fault)).status).toBe(400);
    expect((await call('GET', '/__test/faults')).json.faults).toEqual([]);
  });
});
