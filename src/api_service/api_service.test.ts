// The backend client against a real HTTP server on 127.0.0.1: what goes on the wire, which status
// counts, and how each group of operations fails.
import { openAsBlob } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { AppException, errorText } from '@/src/errors';
import { debugLogLines } from '@/test/fakes/debug_log';
import {
  nodeFetch,
  parseMultipart,
  type RecordedRequest,
  type ScriptedAnswer,
  startTestServer,
  type TestServer,
} from '@/test/http_test_server';
import { tally } from '@/test/reliability_tally';

import { TimeoutError, TransportError, UnsupportedCharsetError } from './failures';
import { type Delay, pathSegment } from './http';
import { type ApiServiceOperations, createApiService, type UserExistence } from './operations';

const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

// The browser's part builder: Node's fetch, like a browser's, streams a Blob opened from disk.
jest.mock('@/platform/upload_part', () => jest.requireActual('@/platform/upload_part.web'));

type Call = (api: ApiServiceOperations) => Promise<unknown>;

let backend: TestServer;
let validator: TestServer;
/** Header names Node's fetch sends on its own, per kind of request. */
let clientHeaders: { bare: string[]; withBody: string[]; bareByMethod: Record<string, string[]> };
let delaysAsked: number[];

const neverEnding: Delay = () => new Promise(() => undefined);

function setup(delay: Delay = neverEnding): ApiServiceOperations {
  return createApiService({
    apiBaseUrl: backend.baseUrl,
    validatorBaseUrl: validator.baseUrl,
    fetch: nodeFetch(),
    delay: (ms) => {
      delaysAsked.push(ms);
      return delay(ms);
    },
  });
}

function json(body: unknown, status = 200, contentType = 'application/json'): ScriptedAnswer {
  return {
    status,
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

function only(server: TestServer): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

function headerNames(request: RecordedRequest): string[] {
  return Object.keys(request.headers).sort();
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

beforeAll(async () => {
  backend = await startTestServer();
  validator = await startTestServer();
  const fetch = nodeFetch();
  await fetch(`${backend.baseUrl}/baseline`);
  await fetch(`${backend.baseUrl}/baseline`, { method: 'POST', body: 'x' });
  await fetch(`${backend.baseUrl}/baseline`, { method: 'PUT' });
  const [get, post, put] = backend.requests;
  clientHeaders = {
    bare: headerNames(get),
    withBody: headerNames(post),
    bareByMethod: { GET: headerNames(get), PUT: headerNames(put) },
  };
});

afterAll(async () => {
  await backend.close();
  await validator.close();
});

beforeEach(() => {
  backend.reset();
  validator.reset();
  delaysAsked = [];
});

describe('requests', () => {
  const everyAnswer = json({
    servers: [],
    users: [],
    history: [],
    requests: [],
    authUrl: 'https://auth.example/x',
    is_synced: true,
  });

  it.each<[string, Call, 'api' | 'validator', string, string, string | null]>([
    [
      'setPlayerId',
      (api) => api.setPlayerId('628123', 'player-1', 'device/1'),
      'api',
      'POST',
      '/api/set-player-id',
      '{"phoneNumber":"628123","playerId":"player-1","deviceId":"device/1"}',
    ],
    [
      'clearPlayerId',
      (api) => api.clearPlayerId('dev-1'),
      'api',
      'POST',
      '/api/clear-player-id',
      '{"deviceId":"dev-1"}',
    ],
    ['checkUserExists', (api) => api.checkUserExists('628123'), 'api', 'GET', '/api/servers/628123', null],
    ['fetchServers', (api) => api.fetchServers('628123'), 'api', 'GET', '/api/servers/628123', null],
    ['getServerStatus', (api) => api.getServerStatus(7), 'api', 'GET', '/api/status/7', null],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('a1b2'), 'api', 'GET', '/api/verify-device/a1b2', null],
    [
      'updateServer',
      (api) => api.updateServer(7, { name: 'Nodé €', port: '8080', salary: 5000000, managedAdmin: 1 }),
      'api',
      'PUT',
      '/api/server/7',
      '{"name":"Nodé €","port":"8080","salary":5000000,"managedAdmin":1}',
    ],
    ['getAppVersion', (api) => api.getAppVersion(), 'api', 'GET', '/api/app-version', null],
    ['fetchAllUsers', (api) => api.fetchAllUsers(), 'api', 'GET', '/api/users', null],
    [
      'getTransactionHistory',
      (api) => api.getTransactionHistory(12),
      'api',
      'GET',
      '/api/transaction-history/12',
      null,
    ],
    ['getWithdrawalRequests', (api) => api.getWithdrawalRequests(), 'api', 'GET', '/api/withdrawal-requests', null],
    ['getAuthLink', (api) => api.getAuthLink(7), 'api', 'GET', '/api/auth-link/7', null],
    [
      'adminBulkAddBalance',
      (api) => api.adminBulkAddBalance([3, 5]),
      'api',
      'POST',
      '/api/admin/bulk-add-balance',
      '{"serverIds":[3,5]}',
    ],
    [
      'registerServer',
      (api) => api.registerServer('628123', 'Node A', '10.0.0.1', '8080', '0xabc'),
      'api',
      'POST',
      '/api/register',
      '{"phoneNumber":"628123","name":"Node A","ip":"10.0.0.1","port":"8080","address":"0xabc"}',
    ],
    [
      'requestWithdrawal',
      (api) => api.requestWithdrawal(7, 25000, 'DANA', '0812 3456'),
      'api',
      'POST',
      '/api/request-withdrawal',
      '{"serverId":7,"amount":25000.0,"method":"DANA","accountDetails":"0812 3456"}',
    ],
    [
      'completeWithdrawal',
      (api) => api.completeWithdrawal(9),
      'api',
      'PUT',
      '/api/withdrawal-request/9/complete',
      null,
    ],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('0xAbC'), 'validator', 'GET', '/api/validator/0xAbC', null],
    ['fetchCycleInfo', (api) => api.fetchCycleInfo(), 'validator', 'GET', '/api/dashboard', null],
  ])('%s sends one request with its method, URL, headers and body', async (_name, call, host, method, url, body) => {
    backend.answerOthers(everyAnswer);
    validator.answerOthers(everyAnswer);
    await call(setup());

    const [target, other] = host === 'api' ? [backend, validator] : [validator, backend];
    const request = only(target);
    expect(other.requests).toHaveLength(0);
    expect([request.method, request.url]).toEqual([method, url]);
    if (body === null) {
      expect(request.body).toHaveLength(0);
      expect(headerNames(request)).toEqual(clientHeaders.bareByMethod[method] ?? clientHeaders.bare);
    } else {
      expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
      expect(headerNames(request)).toEqual(clientHeaders.withBody);
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    }
  });

  /** The three operations that put a text argument into their path, each asked with it once. */
  async function askWithTextArgument(argument: string): Promise<void> {
    backend.answerOthers(json({ servers: [] }));
    validator.answerOthers(json({}));
    const api = setup();
    await api.fetchServers(argument);
    await api.verifyDeviceSync(argument);
    await api.fetchPhraseHistory(argument);
  }

  it.each([
    ['a/b', 'a%2Fb'],
    ['a?b=1', 'a%3Fb%3D1'],
    ['a#b', 'a%23b'],
    ['100%', '100%25'],
    ['62 812', '62%20812'],
    ['...', '...'],
    ['%2e%2e', '%252e%252e'],
    ['Az09-_.~', 'Az09-_.~'],
    ['é', '%C3%A9'],
  ])('a path argument %j stays one segment (%s)', async (argument, segment) => {
    await askWithTextArgument(argument);
    expect(backend.requests.map((request) => request.url)).toEqual([
      `/api/servers/${segment}`,
      `/api/verify-device/${segment}`,
    ]);
    expect(only(validator).url).toBe(`/api/validator/${segment}`);
  });

  it.each(['.', '..'])(
    'a path argument %j is refused before any request: it would take a segment away',
    async (argument) => {
      backend.answerOthers(json({ servers: [{}] }));
      const api = setup();
      expect(errorText(await failureOf(api.fetchServers(argument)))).toBe(
        `TypeError: Argumen alamat tidak valid: "${argument}"`,
      );
      await expect(api.checkUserExists(argument)).resolves.toBe(false);
      expect(debugLogLines).toEqual([`Error saat cek user: TypeError: Argumen alamat tidak valid: "${argument}"`]);
      expect(backend.requests).toHaveLength(0);
    },
  );

  describe('hostile path arguments', () => {
    const textArguments: [string, string][] = [
      ['separator', 'a/b'],
      ['lone separator', '/'],
      ['parent path', '../../api/users'],
      ['encoded parent path', '..%2F..%2Fapi%2Fusers'],
      ['query', '?x'],
      ['fragment', '#x'],
      ['encoded separator', '%2F'],
      ['encoded dots', 'a%2e%2e'],
      ['half-encoded dot segment', '.%2e'],
      ['bare percent', '%zz%'],
      ['spaces', ' a b '],
      ['backslashes', '..\\..\\x'],
      ['tab, newline and return', 'a\tb\nc\r'],
      ['NUL', 'a\u0000b'],
      ['sub-delimiters', ";a=b&c+d,$@:'()*!"],
      ['Latin-1', 'ü'],
      ['CJK', '名前'],
      ['emoji', '😀'],
      ['right-to-left override', '\u202egnp.exe'],
      ['three dots', '...'],
      ['empty', ''],
      ['very long', 'x/'.repeat(4000)],
    ];

    /** The argument part of a raw request target, checked to be one segment that decodes back. */
    function expectOneSegment(target: string, prefix: string, argument: string): void {
      expect(target.startsWith(prefix)).toBe(true);
      const segment = target.slice(prefix.length);
      expect(segment).not.toMatch(/[/?#\\\s]/);
      expect(segment).not.toMatch(/^(\.|%2e){1,2}$/i);
      expect(decodeURIComponent(segment)).toBe(argument);
    }

    it.each(textArguments)(
      'a text argument (%s) reaches the server as one segment that decodes back',
      async (kind, argument) => {
        await askWithTextArgument(argument);
        expect(backend.requests).toHaveLength(2);
        expectOneSegment(backend.requests[0].url, '/api/servers/', argument);
        expectOneSegment(backend.requests[1].url, '/api/verify-device/', argument);
        expectOneSegment(only(validator).url, '/api/validator/', argument);
        tally('hostile', `path segment: ${kind}`);
      },
    );

    it.each<[string, number]>([
      ['negative id', -1],
      ['fractional id', 1.5],
      ['huge id', 1e21],
      ['NaN id', NaN],
      ['infinite id', Infinity],
    ])('a numeric argument (%s) stays one segment', async (kind, id) => {
      backend.answerOthers(json({ history: [], authUrl: 'https://auth.example/x' }));
      const api = setup();
      await api.getServerStatus(id).catch(() => undefined);
      await api.getTransactionHistory(id);
      await api.getAuthLink(id);
      await api.updateServer(id, {});
      await api.completeWithdrawal(id);
      const prefixes = [
        '/api/status/',
        '/api/transaction-history/',
        '/api/auth-link/',
        '/api/server/',
        '/api/withdrawal-request/',
      ];
      expect(backend.requests).toHaveLength(prefixes.length);
      backend.requests.forEach((request, i) => {
        const url = i === 4 ? request.url.replace(/\/complete$/, '') : request.url;
        expectOneSegment(url, prefixes[i], String(id));
      });
      tally('hostile', `path segment: ${kind}`);
    });

    it('an argument that is not well-formed text is refused before any request', async () => {
      backend.answerOthers(json({ servers: [{}] }));
      validator.answerOthers(json({}));
      const api = setup();
      await expect(api.fetchServers('a\ud800b')).rejects.toThrow();
      await expect(api.checkUserExists('\udc00')).resolves.toBe(false);
      await expect(api.verifyDeviceSync('\ud800')).resolves.toBe(false);
      await expect(api.fetchPhraseHistory('\ud800')).resolves.toBeNull();
      expect(backend.requests).toHaveLength(0);
      expect(validator.requests).toHaveLength(0);
      tally('hostile', 'path segment: lone surrogate');
    });

    it('any other text becomes one segment of a parsed URL that decodes back to it', () => {
      fc.assert(
        fc.property(
          fc.string({
            unit: fc.constantFrom('/', '.', '%', '?', '#', '\\', ' ', '\t', '2', 'e', 'F', 'ü', '名', '😀'),
          }),
          (argument) => {
            fc.pre(argument !== '.' && argument !== '..');
            const url = new URL(`https://api.example/api/servers/${pathSegment(argument)}`);
            expect(url.search + url.hash).toBe('');
            const segments = url.pathname.split('/');
            expect(segments.slice(0, 3)).toEqual(['', 'api', 'servers']);
            expect(segments).toHaveLength(4);
            expect(decodeURIComponent(segments[3])).toBe(argument);
          },
        ),
        { numRuns: 500 },
      );
      tally('hostile', 'path segment: generated texts', 500);
    });
  });

  it('adminBulkAddBalance with no ids answers false without a request', async () => {
    await expect(setup().adminBulkAddBalance([])).resolves.toBe(false);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it.each<[string, Call, ScriptedAnswer, unknown]>([
    [
      'fetchServers',
      (api) => api.fetchServers('1'),
      json({ servers: [{ id: 1 }, 'x'] }),
      [expect.objectContaining({ id: 1, isEmpty: false }), null],
    ],
    [
      'getServerStatus',
      (api) => api.getServerStatus(1),
      json({ status: { result: 'x' } }),
      { shape: 'detail', detail: { active: false, resultText: 'x', remainingTime: undefined } },
    ],
    [
      'getAppVersion',
      (api) => api.getAppVersion(),
      json([1, 'two']),
      { latestBuildNumber: undefined, latestVersionName: undefined },
    ],
    [
      'fetchCycleInfo',
      (api) => api.fetchCycleInfo(),
      json({ webServerEpochProgress: {} }),
      {
        epochProgress: {
          percentageCompleted: 0,
          currentEpochSystem: undefined,
          currentBlockInEpoch: undefined,
          blocksInEpoch: undefined,
        },
      },
    ],
    ['fetchCycleInfo of another kind', (api) => api.fetchCycleInfo(), json([1]), null],
    [
      'fetchAllUsers',
      (api) => api.fetchAllUsers(),
      // Decoded with the numbers as written: 2.0 is no integer id, and 1.0 is still a yes.
      json(
        '{"users": [{"id": 1, "name": "Ani", "salary": 1500000.5}, {"id": 2.0, "managedAdmin": 1.0, "device_count": "3"}]}',
      ),
      [
        {
          id: 1,
          name: 'Ani',
          isManaged: false,
          deviceCount: 0,
          lastStatus: 'unknown',
          idrBalance: 0,
          salary: 1500000.5,
        },
        { id: undefined, isManaged: true, deviceCount: 0, lastStatus: 'unknown', idrBalance: 0 },
      ],
    ],
    [
      'getTransactionHistory',
      (api) => api.getTransactionHistory(1),
      json(
        '{"history": [{"type": "income", "timestamp": 1741000000}, {"type": "Income", "status": "paid", "amount": 75000.0}]}',
      ),
      [
        { isIncome: true, amount: 0, timestamp: '1741000000' },
        { isIncome: false, status: 'paid', amount: 75000 },
      ],
    ],
    [
      'getWithdrawalRequests',
      (api) => api.getWithdrawalRequests(),
      json(
        '{"requests": [{"id": 11, "status": "pending", "account_details": "BCA 1", "request_timestamp": null}, {"id": 12.0, "status": "Pending"}]}',
      ),
      [
        { id: 11, isPending: true, amount: 0, accountDetails: 'BCA 1' },
        { id: undefined, isPending: false, amount: 0 },
      ],
    ],
    ['getAuthLink', (api) => api.getAuthLink(1), json({ authUrl: 'https://a.example/?t=1' }), 'https://a.example/?t=1'],
    ['checkUserExists with servers', (api) => api.checkUserExists('1'), json({ servers: [{}] }), true],
    ['checkUserExists with no servers', (api) => api.checkUserExists('1'), json({ servers: [] }), false],
    ['verifyDeviceSync true', (api) => api.verifyDeviceSync('d'), json({ is_synced: true }), true],
    ['verifyDeviceSync false', (api) => api.verifyDeviceSync('d'), json({ is_synced: false }), false],
    ['verifyDeviceSync missing', (api) => api.verifyDeviceSync('d'), json({}), false],
    ['verifyDeviceSync null', (api) => api.verifyDeviceSync('d'), json({ is_synced: null }), false],
    [
      'fetchPhraseHistory object',
      (api) => api.fetchPhraseHistory('t'),
      json({ phraseHistory: [] }),
      expect.objectContaining({ phrases: [], phraseDurationEpochs: 84, epochs: [] }),
    ],
    ['fetchPhraseHistory JSON null', (api) => api.fetchPhraseHistory('t'), json('null'), null],
  ])('%s answers the decoded value after 200', async (_name, call, answer, expected) => {
    backend.answerOthers(answer);
    validator.answerOthers(answer);
    await expect(call(setup())).resolves.toEqual(expected);
    expect(debugLogLines).toEqual([]);
  });

  it('keeps whether each number was written as an integer', async () => {
    const builds: (number | undefined)[] = [];
    for (const written of ['84', '84.0', '8.4e1']) {
      backend.answerOthers(json(`{"latest_build_number":${written}}`));
      builds.push((await setup().getAppVersion()).latestBuildNumber);
    }
    expect(builds).toEqual([84, undefined, undefined]);
  });
});

describe('status rules', () => {
  it.each<[string, Call, string]>([
    ['fetchServers', (api) => api.fetchServers('1'), 'Gagal memuat data server'],
    ['getServerStatus', (api) => api.getServerStatus(1), 'Gagal mendapatkan status server'],
    ['getAppVersion', (api) => api.getAppVersion(), 'Gagal memeriksa versi aplikasi'],
    ['fetchAllUsers', (api) => api.fetchAllUsers(), 'Gagal memuat daftar pengguna.'],
    ['getTransactionHistory', (api) => api.getTransactionHistory(1), 'Gagal memuat riwayat transaksi.'],
    ['getWithdrawalRequests', (api) => api.getWithdrawalRequests(), 'Gagal memuat daftar permintaan penarikan.'],
    ['getAuthLink', (api) => api.getAuthLink(1), 'Gagal mendapatkan link otentikasi'],
    ['fetchCycleInfo', (api) => api.fetchCycleInfo(), 'Gagal memuat data siklus'],
  ])('%s fails with its own message on any status but 200', async (_name, call, message) => {
    const api = setup();
    for (const status of [201, 204, 404, 500]) {
      // A body that never ends: the message must not wait for it.
      const answer: ScriptedAnswer =
        status === 204
          ? { status }
          : { stall: true, status, headers: { 'Content-Type': 'application/json' }, body: '{"servers":' };
      backend.answerOthers(answer);
      validator.answerOthers(answer);
      const failure = await failureOf(call(api));
      expect(failure).toBeInstanceOf(AppException);
      expect(errorText(failure)).toBe(`Exception: ${message}`);
    }
  });

  it.each<[string, Call, number, number[]]>([
    ['updateServer', (api) => api.updateServer(1, { salary: 1 }), 200, [201, 204, 404]],
    ['updateAppVersion', (api) => api.updateAppVersion(null, '12', '1.2.0'), 200, [201, 500]],
    ['adminBulkAddBalance', (api) => api.adminBulkAddBalance([1]), 200, [201, 400]],
    ['registerServer', (api) => api.registerServer('1', 'n', 'i', 'p', 'a'), 201, [200, 409]],
    ['requestWithdrawal', (api) => api.requestWithdrawal(1, 10.5, 'DANA', '08'), 201, [200, 400]],
    ['completeWithdrawal', (api) => api.completeWithdrawal(1), 200, [201, 204, 404]],
  ])('%s is true only for status %i and never reads the body', async (_name, call, accepted, refused) => {
    const api = setup();
    for (const status of [accepted, ...refused]) {
      backend.answerOthers(status === 204 ? { status } : { stall: true, status, body: 'not json' });
      await expect(call(api)).resolves.toBe(status === accepted);
    }
  });

  it.each<[string, Call, unknown]>([
    ['checkUserExists', (api) => api.checkUserExists('1'), false],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('d'), false],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('t'), null],
  ])('%s answers %p on another status without reading the body or logging', async (_name, call, neutral) => {
    const answer: ScriptedAnswer = { stall: true, status: 404, body: '{"servers":[{}' };
    backend.answerOthers(answer);
    validator.answerOthers(answer);
    await expect(call(setup())).resolves.toBe(neutral);
    expect(debugLogLines).toEqual([]);
  });

  it.each<[string, Call]>([
    ['setPlayerId', (api) => api.setPlayerId('1', 'p', 'd')],
    ['clearPlayerId', (api) => api.clearPlayerId('d')],
  ])('%s ignores the answer entirely', async (_name, call) => {
    backend.answerOthers({ stall: true, status: 500, body: 'oops' });
    await expect(call(setup())).resolves.toBeUndefined();
    expect(debugLogLines).toEqual([]);
  });
});

describe('failures that are not the operation’s own', () => {
  const failing: [string, Call][] = [
    ['fetchServers', (api) => api.fetchServers('1')],
    ['getServerStatus', (api) => api.getServerStatus(1)],
    ['getAppVersion', (api) => api.getAppVersion()],
    ['fetchAllUsers', (api) => api.fetchAllUsers()],
    ['getTransactionHistory', (api) => api.getTransactionHistory(1)],
    ['getWithdrawalRequests', (api) => api.getWithdrawalRequests()],
    ['getAuthLink', (api) => api.getAuthLink(1)],
    ['fetchCycleInfo', (api) => api.fetchCycleInfo()],
  ];
  const trueOrFalse: [string, Call][] = [
    ['updateServer', (api) => api.updateServer(1, {})],
    ['updateAppVersion', (api) => api.updateAppVersion(null, '1', '1')],
    ['adminBulkAddBalance', (api) => api.adminBulkAddBalance([1])],
    ['registerServer', (api) => api.registerServer('1', 'n', 'i', 'p', 'a')],
    ['requestWithdrawal', (api) => api.requestWithdrawal(1, 1, 'm', 'a')],
    ['completeWithdrawal', (api) => api.completeWithdrawal(1)],
  ];

  it.each([...failing, ...trueOrFalse])(
    '%s fails on a dropped connection with a transport error told in words',
    async (_name, call) => {
      backend.answerOthers({ drop: true });
      validator.answerOthers({ drop: true });
      const failure = await failureOf(call(setup()));
      expect(failure).toBeInstanceOf(TransportError);
      expect(errorText(failure)).toBe(UNREACHABLE);
      // The platform's own words stay in the debug log.
      expect(debugLogLines).toEqual([
        expect.stringMatching(
          /^Koneksi gagal \((GET|POST|PUT) http:\/\/127\.0\.0\.1:\d+\/api\/.*\): TypeError: fetch failed$/,
        ),
      ]);
    },
  );

  it.each<[string, Call]>([
    ['fetchServers', (api) => api.fetchServers('6281234567890')],
    ['checkUserExists', (api) => api.checkUserExists('6281234567890')],
    ['checkUserExistence', (api) => api.checkUserExistence('6281234567890')],
  ])('%s logs a failed connection with the number cut to its last four digits', async (_name, call) => {
    backend.answerOthers({ drop: true });
    await call(setup()).catch(() => undefined);
    expect(debugLogLines.length).toBeGreaterThan(0);
    expect(debugLogLines.join('\n')).not.toContain('6281234567890');
    expect(debugLogLines[0]).toMatch(/^Koneksi gagal \(GET http:\/\/127\.0\.0\.1:\d+\/api\/servers\/•••7890\): /);
  });

  it.each(failing)('%s passes a body that is not JSON through as a SyntaxError', async (_name, call) => {
    const answer = json('<html>Bad gateway</html>');
    backend.answerOthers(answer);
    validator.answerOthers(answer);
    await expect(call(setup())).rejects.toBeInstanceOf(SyntaxError);
  });

  it.each<[string, Call, string]>([
    ['fetchServers', (api) => api.fetchServers('1'), '{}'],
    ['fetchServers', (api) => api.fetchServers('1'), '{"servers":{"0":{}}}'],
    ['fetchServers', (api) => api.fetchServers('1'), '[]'],
    ['fetchAllUsers', (api) => api.fetchAllUsers(), '{"users":[{"id":1},5]}'],
    ['fetchAllUsers', (api) => api.fetchAllUsers(), '{"users":null}'],
    ['getTransactionHistory', (api) => api.getTransactionHistory(1), '{"history":[[]]}'],
    ['getWithdrawalRequests', (api) => api.getWithdrawalRequests(), '{"requests":"none"}'],
    ['getAuthLink', (api) => api.getAuthLink(1), '{"authUrl":5}'],
    ['getAuthLink', (api) => api.getAuthLink(1), '"https://a.example"'],
  ])('%s fails with a TypeError for the answer %s', async (_name, call, body) => {
    backend.answerOthers(json(body));
    const failure = await failureOf(call(setup()));
    expect(failure).toBeInstanceOf(TypeError);
    expect(errorText(failure)).toMatch(/^TypeError: (Data "\w+"(\[\d+\])? harus|Jawaban harus)/);
  });

  it.each(['{"authUrl":null}', '{}'])('getAuthLink fails with its own message for %s', async (body) => {
    backend.answerOthers(json(body));
    expect(errorText(await failureOf(setup().getAuthLink(1)))).toBe('Exception: Gagal mendapatkan link otentikasi');
  });

  it.each<[string, Call, unknown, string]>([
    ['setPlayerId', (api) => api.setPlayerId('1', 'p', 'd'), undefined, 'Error saat mengirim Player ID: '],
    ['clearPlayerId', (api) => api.clearPlayerId('d'), undefined, 'Gagal membersihkan Player ID: '],
    ['checkUserExists', (api) => api.checkUserExists('1'), false, 'Error saat cek user: '],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('d'), false, 'Gagal verifikasi perangkat: '],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('t'), null, 'Error di fetchPhraseHistory: '],
  ])(
    '%s swallows a dropped connection: answers %p and logs the platform error and its own line',
    async (_name, call, neutral, prefix) => {
      backend.answerOthers({ drop: true });
      validator.answerOthers({ drop: true });
      await expect(call(setup())).resolves.toBe(neutral);
      expect(debugLogLines).toEqual([expect.stringMatching(/: TypeError: fetch failed$/), `${prefix}${UNREACHABLE}`]);
    },
  );

  it.each<[string, Call, string, unknown, RegExp]>([
    [
      'checkUserExists',
      (api) => api.checkUserExists('1'),
      '{}',
      false,
      /^Error saat cek user: TypeError: Data "servers"/,
    ],
    ['checkUserExists', (api) => api.checkUserExists('1'), 'nope', false, /^Error saat cek user: SyntaxError: /],
    [
      'verifyDeviceSync',
      (api) => api.verifyDeviceSync('d'),
      '{"is_synced":1}',
      false,
      /^Gagal verifikasi perangkat: TypeError: Data "is_synced" harus berupa boolean, ternyata angka$/,
    ],
    [
      'verifyDeviceSync',
      (api) => api.verifyDeviceSync('d'),
      '{"is_synced":"true"}',
      false,
      /^Gagal verifikasi perangkat: TypeError: /,
    ],
    [
      'fetchPhraseHistory',
      (api) => api.fetchPhraseHistory('t'),
      '[1,2]',
      null,
      /^Error di fetchPhraseHistory: TypeError: Jawaban harus berupa objek JSON, ternyata array$/,
    ],
    [
      'fetchPhraseHistory',
      (api) => api.fetchPhraseHistory('t'),
      '"text"',
      null,
      /^Error di fetchPhraseHistory: TypeError: /,
    ],
  ])('%s swallows the malformed answer %s', async (_name, call, body, neutral, logged) => {
    backend.answerOthers(json(body));
    validator.answerOthers(json(body));
    await expect(call(setup())).resolves.toBe(neutral);
    expect(debugLogLines).toHaveLength(1);
    expect(debugLogLines[0]).toMatch(logged);
  });
});

describe('body decoding', () => {
  const cafe = (encoding: BufferEncoding) => Buffer.from('{"latest_version_name":"Café"}', encoding);

  it.each<[string, Record<string, string>, Buffer]>([
    ['application/json without charset as UTF-8', { 'Content-Type': 'application/json' }, cafe('utf8')],
    ['a quoted, upper-case UTF-8 charset', { 'Content-Type': 'text/plain; charset="UTF-8"' }, cafe('utf8')],
    ['another type without charset as Latin-1', { 'Content-Type': 'text/plain' }, cafe('latin1')],
    ['no Content-Type at all as Latin-1', {}, cafe('latin1')],
    [
      'JSON with charset ISO-8859-1 as Latin-1',
      { 'Content-Type': 'application/json;charset=ISO-8859-1' },
      cafe('latin1'),
    ],
  ])('reads %s', async (_name, headers, body) => {
    backend.answerOthers({ status: 200, headers, body });
    await expect(setup().getAppVersion()).resolves.toEqual({ latestBuildNumber: undefined, latestVersionName: 'Café' });
  });

  it('fails clearly on a charset it does not know, and a swallowing operation logs it', async () => {
    backend.answerOthers(json('{"servers":[]}', 200, 'application/json; charset=x-klingon'));
    const api = setup();
    const failure = await failureOf(api.fetchServers('1'));
    expect(failure).toBeInstanceOf(UnsupportedCharsetError);
    expect(errorText(failure)).toBe('UnsupportedCharsetError: Charset jawaban tidak didukung: "x-klingon"');
    await expect(api.checkUserExists('1')).resolves.toBe(false);
    expect(debugLogLines).toEqual([`Error saat cek user: ${errorText(failure)}`]);
  });
});

describe('time limits', () => {
  const bounded: [string, number, Call][] = [
    ['fetchAllUsers', 20, (api) => api.fetchAllUsers()],
    ['getWithdrawalRequests', 20, (api) => api.getWithdrawalRequests()],
    ['getTransactionHistory', 15, (api) => api.getTransactionHistory(1)],
    ['completeWithdrawal', 15, (api) => api.completeWithdrawal(1)],
  ];

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** A limit that runs out shortly after the server got the request (and sent what it was going to). */
  const expiresOnceRequested: Delay = async () => {
    while (backend.requests.length === 0) await pause(5);
    await pause(50);
  };

  it.each(bounded)(
    '%s fails with a time-out error after %i seconds without an answer',
    async (_name, seconds, call) => {
      backend.answerOthers({ never: true });
      const failure = await failureOf(call(setup(expiresOnceRequested)));
      expect(failure).toBeInstanceOf(TimeoutError);
      expect(errorText(failure)).toBe('Server tidak menjawab tepat waktu.');
      expect(delaysAsked).toEqual([seconds * 1000]);
      // The request went out and is left running.
      expect(backend.requests).toHaveLength(1);
    },
  );

  it.each(bounded.filter(([name]) => name !== 'completeWithdrawal'))(
    '%s also bounds the wait for the rest of the body',
    async (_name, _seconds, call) => {
      backend.answerOthers({
        stall: true,
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: '{"users":[',
      });
      await expect(call(setup(expiresOnceRequested))).rejects.toBeInstanceOf(TimeoutError);
    },
  );

  it.each(bounded)('%s answers normally within its limit', async (_name, _seconds, call) => {
    backend.answerOthers(json({ users: [], history: [], requests: [] }));
    await expect(call(setup())).resolves.toBeDefined();
  });

  it('every other request waits at most 30 seconds, the upload 60 seconds', async () => {
    backend.answerOthers(json({ servers: [], authUrl: 'u', is_synced: true }, 201));
    validator.answerOthers(json({}));
    const api = setup();
    await Promise.allSettled([
      api.setPlayerId('1', 'p', 'd'),
      api.clearPlayerId('d'),
      api.checkUserExists('1'),
      api.fetchServers('1'),
      api.getServerStatus(1),
      api.verifyDeviceSync('d'),
      api.updateServer(1, {}),
      api.getAppVersion(),
      api.updateAppVersion(null, '1', '1'),
      api.getAuthLink(1),
      api.adminBulkAddBalance([1]),
      api.registerServer('1', 'n', 'i', 'p', 'a'),
      api.requestWithdrawal(1, 1, 'm', 'a'),
      api.fetchPhraseHistory('t'),
      api.fetchCycleInfo(),
    ]);
    expect(delaysAsked.filter((ms) => ms === 30_000)).toHaveLength(14);
    expect(delaysAsked.filter((ms) => ms !== 30_000)).toEqual([60_000]);
  });

  it.each<[string, Call, unknown]>([
    ['setPlayerId', (api) => api.setPlayerId('1', 'p', 'd'), undefined],
    ['clearPlayerId', (api) => api.clearPlayerId('d'), undefined],
    ['checkUserExists', (api) => api.checkUserExists('1'), false],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('d'), false],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('t'), null],
  ])('%s without an answer gives up at its limit: answers %p and logs the time-out', async (_name, call, neutral) => {
    backend.answerOthers({ never: true });
    validator.answerOthers({ never: true });
    await expect(call(setup(async () => void (await pause(50))))).resolves.toBe(neutral);
    expect(delaysAsked).toEqual([30_000]);
    expect(debugLogLines).toEqual([expect.stringMatching(/: Server tidak menjawab tepat waktu\.$/)]);
  });

  it('the upload is given up only after 60 seconds in which nothing went out', async () => {
    let progress: (() => void) | undefined;
    const expiries: (() => void)[] = [];
    const api = createApiService({
      apiBaseUrl: 'https://api.example',
      validatorBaseUrl: 'https://val.example',
      fetch: () => Promise.reject(new Error('not this way')),
      delay: (ms) => {
        delaysAsked.push(ms);
        return new Promise((resolve) => expiries.push(resolve));
      },
      postMultipart: (_url, _form, onProgress) => {
        progress = onProgress;
        return new Promise(() => undefined);
      },
    });
    const outcome = failureOf(api.updateAppVersion(null, '1', '1.0'));
    const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
    await settle();
    progress?.();
    expiries.shift()?.();
    await settle();
    // Part of the body went out during the first 60 seconds: the wait goes on.
    expect(delaysAsked).toEqual([60_000, 60_000]);
    expiries.shift()?.();
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });
});

describe('checkUserExistence', () => {
  /** A limit that runs out once the server has the request, so no request outlives the test. */
  async function expiresOnceArrived(): Promise<void> {
    const before = backend.requests.length;
    while (backend.requests.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it.each<[string, ScriptedAnswer, Delay | undefined, UserExistence]>([
    ['servers found', json({ servers: [{ id: 1 }] }), undefined, 'found'],
    ['a 200 with an empty list', json({ servers: [] }), undefined, 'none'],
    // A backend may answer 404 for a number it does not know: whatever the body says, none.
    ['a 404 with an empty list', json({ servers: [] }, 404), undefined, 'none'],
    ['a 404 with a list', json({ servers: [{ id: 1 }] }, 404), undefined, 'none'],
    ['a 404 that is not JSON', json('<html>Not Found</html>', 404, 'text/html'), undefined, 'none'],
    ['a 500 with a list', json({ servers: [{ id: 1 }] }, 500), undefined, 'server'],
    ['a 201 with a list', json({ servers: [{ id: 1 }] }, 201), undefined, 'server'],
    ['a body that is not JSON', json('<html>'), undefined, 'server'],
    ['an answer without the list', json({}), undefined, 'server'],
    ['a dropped connection', { drop: true }, undefined, 'unreachable'],
    ['no answer in time', { never: true }, expiresOnceArrived, 'unreachable'],
  ])('%s: %s', async (_name, answer, delay, outcome) => {
    backend.answerOthers(answer);
    await expect(setup(delay).checkUserExistence('628123')).resolves.toBe(outcome);
    // The older check answers true only for servers found.
    backend.answerOthers(answer);
    await expect(setup(delay).checkUserExists('628123')).resolves.toBe(outcome === 'found');
  });
});

describe('updateAppVersion', () => {
  let folder: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'upload test '));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  function upload(): { contentType: string | undefined; parts: ReturnType<typeof parseMultipart> } {
    const request = only(backend);
    expect([request.method, request.url]).toEqual(['POST', '/api/update-app-version']);
    return {
      contentType: request.headers['content-type'],
      parts: parseMultipart(request.headers['content-type'], request.body),
    };
  }

  it('without a file sends only the two text fields', async () => {
    backend.answerOthers({ status: 200 });
    await expect(setup().updateAppVersion(null, '12', '1.2.0 beta')).resolves.toBe(true);

    const { contentType, parts } = upload();
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts.map((part) => [part.disposition, part.headers['content-type'], part.body.toString('utf8')])).toEqual([
      [{ name: 'versionName' }, undefined, '1.2.0 beta'],
      [{ name: 'buildNumber' }, undefined, '12'],
    ]);
  });

  it('with a file adds the part appFile: the file bytes, its last path segment, application/octet-stream', async () => {
    const path = join(folder, 'monitoring-app 1.2.apk');
    const bytes = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a]);
    await writeFile(path, bytes);
    const blob = await openAsBlob(path, { type: 'application/vnd.android.package-archive' });
    backend.answerOthers({ status: 200 });

    await expect(
      setup().updateAppVersion({ path, name: 'shown-name.apk', size: bytes.length, blob }, '13', '1.3.0'),
    ).resolves.toBe(true);

    const { parts } = upload();
    expect(parts.map((part) => part.disposition)).toEqual([
      { name: 'versionName' },
      { name: 'buildNumber' },
      { name: 'appFile', filename: 'monitoring-app 1.2.apk' },
    ]);
    expect(parts[2].headers['content-type']).toBe('application/octet-stream');
    expect(parts[2].body.equals(bytes)).toBe(true);
  });

  it('goes through the platform transport when there is one', async () => {
    const posted: { url: string; form: FormData }[] = [];
    const api = createApiService({
      apiBaseUrl: 'https://api.example',
      validatorBaseUrl: 'https://val.example',
      fetch: () => Promise.reject(new Error('not this way')),
      delay: neverEnding,
      postMultipart: async (url, form) => {
        posted.push({ url, form });
        return 201;
      },
    });
    await expect(api.updateAppVersion(null, '1', '1.0')).resolves.toBe(false);
    expect(posted.map(({ url, form }) => [url, [...form.keys()]])).toEqual([
      ['https://api.example/api/update-app-version', ['versionName', 'buildNumber']],
    ]);
  });
});
