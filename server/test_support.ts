/** Shared set-up for the backend's own tests: a small seed and a clock the test drives. */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer, type ServerOptions } from './app';
import { createClock } from './clock';
import { parseSeed, type Seed } from './seed';

export const T0 = Date.UTC(2025, 5, 15, 12, 0, 0);

export function testSeed(): Seed {
  return parseSeed({
    network: { epochAtStart: 1000, blocksInEpoch: 100, phraseOriginEpoch: 4 },
    appVersion: { latest_version_name: '1.3.0', latest_build_number: 13 },
    servers: [
      {
        id: 1,
        name: 'Alpha',
        ip: '10.0.0.1',
        port: '8088',
        address: 'addr-alpha',
        phone_number: '6281111111111',
        last_balance: '1500000000000000000',
        authRemainingMinutes: 125,
        validator: {
          sincePhrase: 10,
          epochPattern: [
            { status: 'PASS', count: 3 },
            { status: 'FAIL', count: 1 },
          ],
        },
      },
      {
        id: 2,
        name: 'Beta <b>&"',
        ip: '10.0.0.2',
        port: 8089,
        address: 'tidak diset',
        phone_number: '6282222222222',
        managedAdmin: 1,
        idrBalance: 100000,
        salary: 50000,
      },
      {
        id: 3,
        name: 'Gamma',
        ip: '10.0.0.3',
        port: '1',
        address: 'addr-gamma',
        phone_number: '6282222222222',
        salary: 0,
        lastStatus: 'maintenance',
      },
    ],
    devices: [{ deviceId: 'dev-1', playerId: 'player-1', phoneNumber: '6281111111111' }],
    transactions: [
      { id: 1, serverId: 2, type: 'income', status: 'completed', amount: 100000, timestamp: '2025-06-01 08:00:00' },
    ],
    withdrawalRequests: [],
  });
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: any;
}

/** One HTTP exchange with full control over method, headers and bytes. */
export function rawRequest(
  port: number,
  method: string,
  url: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: url, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: any = null;
        try {
          json = JSON.parse(text);
        } catch {
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
      });
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((a) => a.close()));
});

export async function setup(options: Partial<ServerOptions> = {}) {
  let wall = T0;
  const clock = createClock(() => wall);
  const server = await buildServer({ seed: testSeed(), clock, testHooks: true, epochSeconds: 60, ...options });
  const { app } = server;
  await app.listen({ port: 0, host: '127.0.0.1' });
  open.push(app);
  const port = (app.server.address() as AddressInfo).port;

  /** A JSON exchange as the app makes it; a text body is sent verbatim as JSON. */
  function call(method: string, url: string, body?: unknown) {
    if (body === undefined) return rawRequest(port, method, url);
    const payload = typeof body === 'string' ? body : JSON.stringify(body);
    return rawRequest(port, method, url, {
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: payload,
    });
  }

  return {
    ...server,
    port,
    clock,
    call,
    raw: (method: string, url: string, o?: Parameters<typeof rawRequest>[3]) => rawRequest(port, method, url, o),
    /** Moves real time forward, as a running server would experience it. */
    passMinutes(minutes: number) {
      wall += minutes * 60000;
    },
  };
}

export function multipartBody(parts: { name: string; value?: string; filename?: string; data?: Buffer }[]) {
  const boundary = '----selvara-test-boundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition =
      p.filename === undefined
        ? `form-data; name="${p.name}"`
        : `form-data; name="${p.name}"; filename="${p.filename}"`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n'}\r\n`;
    chunks.push(Buffer.from(head), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
