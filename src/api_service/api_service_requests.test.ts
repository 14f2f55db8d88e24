// The backend client against a real HTTP server on 127.0.0.1: what goes on the wire, byte for byte.
import { openAsBlob } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { AppException, errorText } from '@/src/api_service/failure';
import {
  bed,
  type Call,
  failureOf,
  headerNames,
  json,
  neverEnding,
  only,
  setup,
  startClientBed,
} from '@/test/api_client_bed';
import { debugLogLines } from '@/test/fakes/debug_log';
import { parseMultipart } from '@/test/http_test_server';
import { tally } from '@/test/reliability_tally';

import { pathSegment } from './http';
import { type ApiServiceOperations, createApiService } from './operations';

// The browser's part builder: Node's fetch, like a browser's, streams a Blob opened from disk.
jest.mock('@/platform/upload_part', () => jest.requireActual('@/platform/upload_part.web'));

// Stands at file level because both describe blocks use `bed`. The request counts below hold only
// if recorded requests don't carry over from one test to the next.
startClientBed();

describe('requests', () => {
  // One answer with the fields for all the operations in the table, so no row needs its own. A new
  // row whose operation insists on another field has to add it here, or its call may reject before
  // the wire is checked.
  const everyAnswer = json({
    servers: [],
    users: [],
    history: [],
    requests: [],
    authUrl: 'https://auth.example/x',
    is_synced: true,
  });

  // Columns: title, call, the host that must receive it, method, raw URL, and the exact body or
  // null for an empty one. Bodies are written as text, not objects, so member order and number
  // spelling count too: an amount of 25000 must go out as `25000.0`, while a salary of 5000000 has
  // no fraction. A comparison of parsed JSON would miss both.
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
      'updateServer of the profile',
      (api) =>
        api.updateServer(7, {
          kind: 'profile',
          name: 'Nodé €',
          ip: '10.0.0.1',
          port: '8080',
          address: '0xabc',
          phoneNumber: '628123',
        }),
      'api',
      'PUT',
      '/api/server/7',
      '{"name":"Nodé €","ip":"10.0.0.1","port":"8080","address":"0xabc","phoneNumber":"628123"}',
    ],
    [
      'updateServer of the salary',
      (api) => api.updateServer(7, { kind: 'salary', salary: 5000000 }),
      'api',
      'PUT',
      '/api/server/7',
      '{"salary":5000000}',
    ],
    [
      'updateServer marking managed',
      (api) => api.updateServer(7, { kind: 'managed', managed: true }),
      'api',
      'PUT',
      '/api/server/7',
      '{"managedAdmin":1}',
    ],
    [
      'updateServer unmarking managed',
      (api) => api.updateServer(7, { kind: 'managed', managed: false }),
      'api',
      'PUT',
      '/api/server/7',
      '{"managedAdmin":0}',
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
      (api) =>
        api.registerServer({ phoneNumber: '628123', name: 'Node A', ip: '10.0.0.1', port: '8080', address: '0xabc' }),
      'api',
      'POST',
      '/api/register',
      '{"phoneNumber":"628123","name":"Node A","ip":"10.0.0.1","port":"8080","address":"0xabc"}',
    ],
    [
      'requestWithdrawal',
      (api) => api.requestWithdrawal({ serverId: 7, amount: 25000, method: 'DANA', accountDetails: '0812 3456' }),
      'api',
      'POST',
      '/api/request-withdrawal',
      '{"serverId":7,"amount":25000.0,"method":"DANA","accountDetails":"0812 3456"}',
    ],
    [
      // Members the caller's object holds beside the five stay off the wire, in the order it lists them too.
      'registerServer with more in hand',
      (api) =>
        api.registerServer({
          address: '0xabc',
          port: '8080',
          ip: '10.0.0.1',
          name: 'Node A',
          phoneNumber: '628123',
          isAdmin: 1,
        } as Parameters<ApiServiceOperations['registerServer']>[0]),
      'api',
      'POST',
      '/api/register',
      '{"phoneNumber":"628123","name":"Node A","ip":"10.0.0.1","port":"8080","address":"0xabc"}',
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
    // Both servers answer everything, so a call sent to the wrong host still completes and is then
    // caught by the request counts, not by a connection error.
    bed.backend.answerOthers(everyAnswer);
    bed.validator.answerOthers(everyAnswer);
    // The two that accept 201 only, so every call here is one that was taken.
    bed.backend.answer('POST', '/api/register', { ...everyAnswer, status: 201 });
    bed.backend.answer('POST', '/api/request-withdrawal', { ...everyAnswer, status: 201 });
    await call(setup());

    const [target, other] = host === 'api' ? [bed.backend, bed.validator] : [bed.validator, bed.backend];
    const request = only(target);
    expect(other.requests).toHaveLength(0);
    expect([request.method, request.url]).toEqual([method, url]);
    if (body === null) {
      expect(request.body).toHaveLength(0);
      // The expected header names can depend on the method even without a body:
      // `completeWithdrawal` is a PUT that sends nothing. A method with no entry of its own falls
      // back to the `bare` list.
      expect(headerNames(request)).toEqual(bed.clientHeaders.bareByMethod[method] ?? bed.clientHeaders.bare);
    } else {
      // Compared as bytes, which also pins the encoding: in 'Nodé €' the é takes two bytes in
      // UTF-8 and the € three, so any other charset would differ.
      expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
      expect(headerNames(request)).toEqual(bed.clientHeaders.withBody);
      expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    }
  });

  /** The three operations that put a text argument into their path, each asked with it once. */
  async function askWithTextArgument(argument: string): Promise<void> {
    bed.backend.answerOthers(json({ servers: [] }));
    bed.validator.answerOthers(json({}));
    const api = setup();
    // Awaited one after another on purpose: the callers read the backend's requests by position,
    // servers first and verify-device second. Run in parallel, the two could arrive in either
    // order.
    await api.fetchServers(argument);
    await api.verifyDeviceSync(argument);
    await api.fetchPhraseHistory(argument);
  }

  // Expected segments are spelled out, so both missing and needless escaping show. '%2e%2e'
  // becomes '%252e%252e' because its percent signs are themselves escaped, and é becomes its two
  // UTF-8 bytes. '...' stays as it is, since only one or two dots have a meaning in a path.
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
    expect(bed.backend.requests.map((request) => request.url)).toEqual([
      `/api/servers/${segment}`,
      `/api/verify-device/${segment}`,
    ]);
    expect(only(bed.validator).url).toBe(`/api/validator/${segment}`);
  });

  it.each(['.', '..'])(
    'a path argument %j is refused before any request: it would take a segment away',
    async (argument) => {
      // The list has an entry in it, so the `false` expected from `checkUserExists` below can't be
      // put down to an empty answer.
      bed.backend.answerOthers(json({ servers: [{}] }));
      const api = setup();
      expect(errorText(await failureOf(api.fetchServers(argument)))).toBe(
        `TypeError: Argumen alamat tidak valid: "${argument}"`,
      );
      // The same refusal comes out in two ways: `fetchServers` rejects with it, while
      // `checkUserExists` turns it into `false` and leaves a debug line. That line is what ties
      // the `false` to the refusal.
      await expect(api.checkUserExists(argument)).resolves.toBe(false);
      expect(debugLogLines).toEqual([`Error saat cek user: TypeError: Argumen alamat tidak valid: "${argument}"`]);
      expect(bed.backend.requests).toHaveLength(0);
    },
  );

  describe('hostile path arguments', () => {
    // Pairs of a label, used in the test title and the tally, and the argument itself. The empty
    // text must give a URL that ends right after the prefix. The very long one is 8000 characters,
    // and with each slash escaped as three its segment grows to 16000.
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
      // Works on the raw target as the server received it, before any URL parser could tidy it up.
      // The prefix must end in a slash, so that the slice is the argument alone.
      expect(target.startsWith(prefix)).toBe(true);
      const segment = target.slice(prefix.length);
      // A raw slash, question mark or hash would end the segment early. Backslashes are barred
      // because URL parsers treat them as slashes in http addresses, and whitespace because a
      // space ends the target in the request line.
      expect(segment).not.toMatch(/[/?#\\\s]/);
      // URL parsers also read `%2e`, in either case, as a dot, so '.%2e' would climb a level just
      // as '..' does. Three dots pass.
      expect(segment).not.toMatch(/^(\.|%2e){1,2}$/i);
      // Decoding once must give back the exact argument. '%2F' therefore has to travel as '%252F';
      // sent unchanged it would come back as '/'.
      expect(decodeURIComponent(segment)).toBe(argument);
    }

    it.each(textArguments)(
      'a text argument (%s) reaches the server as one segment that decodes back',
      async (kind, argument) => {
        await askWithTextArgument(argument);
        expect(bed.backend.requests).toHaveLength(2);
        expectOneSegment(bed.backend.requests[0].url, '/api/servers/', argument);
        expectOneSegment(bed.backend.requests[1].url, '/api/verify-device/', argument);
        expectOneSegment(only(bed.validator).url, '/api/validator/', argument);
        tally('hostile', `path segment: ${kind}`);
      },
    );

    // The expected text is what `String` makes of the number, so 1e21 is looked for as '1e+21' and
    // NaN as 'NaN'. No range check is expected: each of these ids has to reach the server.
    it.each<[string, number]>([
      ['negative id', -1],
      ['fractional id', 1.5],
      ['huge id', 1e21],
      ['NaN id', NaN],
      ['infinite id', Infinity],
    ])('a numeric argument (%s) stays one segment', async (kind, id) => {
      bed.backend.answerOthers(json({ history: [], authUrl: 'https://auth.example/x' }));
      const api = setup();
      // Only the request matters here, so a rejection over the answer is swallowed. Had nothing
      // been sent, the count below would still fail.
      await api.getServerStatus(id).catch(() => undefined);
      await api.getTransactionHistory(id);
      await api.getAuthLink(id);
      await api.updateServer(id, { kind: 'salary', salary: 1 });
      await api.completeWithdrawal(id);
      // In the same order as the calls above, because each request is matched to its prefix by
      // index. A call added or moved there needs the same change here, and in the index 4 used
      // below.
      const prefixes = [
        '/api/status/',
        '/api/transaction-history/',
        '/api/auth-link/',
        '/api/server/',
        '/api/withdrawal-request/',
      ];
      expect(bed.backend.requests).toHaveLength(prefixes.length);
      bed.backend.requests.forEach((request, i) => {
        // Index 4 is `completeWithdrawal`, the one URL with something after the id. Its
        // '/complete' is cut off first, or the slash in it would fail the one-segment check.
        const url = i === 4 ? request.url.replace(/\/complete$/, '') : request.url;
        expectOneSegment(url, prefixes[i], String(id));
      });
      tally('hostile', `path segment: ${kind}`);
    });

    it('an argument that is not well-formed text is refused before any request', async () => {
      bed.backend.answerOthers(json({ servers: [{}] }));
      bed.validator.answerOthers(json({}));
      const api = setup();
      // A surrogate without its other half has no UTF-8 form, so it can't be percent-encoded. Each
      // operation reports that in its own way: `fetchServers` rejects, the two yes-or-no questions
      // give `false`, and `fetchPhraseHistory` gives null.
      await expect(api.fetchServers('a\ud800b')).rejects.toThrow();
      await expect(api.checkUserExists('\udc00')).resolves.toBe(false);
      await expect(api.verifyDeviceSync('\ud800')).resolves.toBe(false);
      await expect(api.fetchPhraseHistory('\ud800')).resolves.toBeNull();
      expect(bed.backend.requests).toHaveLength(0);
      expect(bed.validator.requests).toHaveLength(0);
      tally('hostile', 'path segment: lone surrogate');
    });

    it('any other text becomes one segment of a parsed URL that decodes back to it', () => {
      // The alphabet mixes characters that mean something in a URL with '2', 'e' and 'F', so that
      // ready-made escapes such as '%2e' and '%2F' turn up beside real dots and slashes.
      fc.assert(
        fc.property(
          fc.string({
            unit: fc.constantFrom('/', '.', '%', '?', '#', '\\', ' ', '\t', '2', 'e', 'F', 'ü', '名', '😀'),
          }),
          (argument) => {
            // These two are refused, not encoded, and have their own test above.
            fc.pre(argument !== '.' && argument !== '..');
            // Parsing is the point: `URL` resolves dot segments, turns backslashes into slashes
            // and drops tabs, so anything left unescaped would change the path checked below.
            const url = new URL(`https://api.example/api/servers/${pathSegment(argument)}`);
            expect(url.search + url.hash).toBe('');
            const segments = url.pathname.split('/');
            expect(segments.slice(0, 3)).toEqual(['', 'api', 'servers']);
            // The leading slash gives an empty first item, so '/api/servers/x' splits into four.
            // An empty argument also gives four, the last one empty.
            expect(segments).toHaveLength(4);
            expect(decodeURIComponent(segments[3])).toBe(argument);
          },
        ),
        { numRuns: 500 },
      );
      // The 500 repeats `numRuns` by hand; change them together.
      tally('hostile', 'path segment: generated texts', 500);
    });
  });

  it('adminBulkAddBalance with no ids is refused in its own words without a request', async () => {
    const failure = await failureOf(setup().adminBulkAddBalance([]));
    expect(failure).toBeInstanceOf(AppException);
    expect(errorText(failure)).toBe('Exception: Gagal mengirim gaji ke server.');
    // With no request made, the message above can only come from the client itself, not from a
    // server's answer.
    expect(bed.backend.requests).toHaveLength(0);
  });
});

describe('updateAppVersion', () => {
  let folder: string;

  beforeAll(async () => {
    // The space in the prefix puts one into the folder part of the upload path as well as into the
    // file name.
    folder = await mkdtemp(join(tmpdir(), 'upload test '));
  });

  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  // Call it after the upload has finished. It checks the method and URL, then splits the body
  // using the Content-Type header, since the boundary is named there.
  function upload(): { contentType: string | undefined; parts: ReturnType<typeof parseMultipart> } {
    const request = only(bed.backend);
    expect([request.method, request.url]).toEqual(['POST', '/api/update-app-version']);
    return {
      contentType: request.headers['content-type'],
      parts: parseMultipart(request.headers['content-type'], request.body),
    };
  }

  it('without a file sends only the two text fields', async () => {
    bed.backend.answerOthers({ status: 200 });
    // The build number comes before the version name in the arguments, but the form lists
    // `versionName` first. Swapping the two strings here would put each under the wrong field.
    await expect(setup().updateAppVersion(null, '12', '1.2.0 beta')).resolves.toBeUndefined();

    const { contentType, parts } = upload();
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts.map((part) => [part.disposition, part.headers['content-type'], part.body.toString('utf8')])).toEqual([
      [{ name: 'versionName' }, undefined, '1.2.0 beta'],
      [{ name: 'buildNumber' }, undefined, '12'],
    ]);
  });

  it('with a file adds the part appFile: the file bytes, its last path segment, application/octet-stream', async () => {
    const path = join(folder, 'monitoring-app 1.2.apk');
    // Holds 0x00 and 0xff; the latter never occurs in UTF-8, so a body passed through text on its
    // way would not come back equal.
    const bytes = Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a]);
    await writeFile(path, bytes);
    // The blob's own type differs from the one expected on the part, which shows that the part's
    // type is not taken from the blob.
    const blob = await openAsBlob(path, { type: 'application/vnd.android.package-archive' });
    bed.backend.answerOthers({ status: 200 });

    // `name` differs from the last segment of `path` on purpose: the filename expected below is
    // the one from the path, so 'shown-name.apk' must not reach the wire.
    await expect(
      setup().updateAppVersion({ path, name: 'shown-name.apk', size: bytes.length, blob }, '13', '1.3.0'),
    ).resolves.toBeUndefined();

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
      // Fails with its own message, so an upload that went through `fetch` could not be mistaken
      // for the rejection expected below.
      fetch: () => Promise.reject(new Error('not this way')),
      delay: neverEnding,
      // Resolves to a bare status. 201 is not accepted for this upload, unlike for
      // `registerServer`, so the test also shows that the status returned here decides the
      // outcome.
      postMultipart: async (url, form) => {
        posted.push({ url, form });
        return 201;
      },
    });
    await expect(api.updateAppVersion(null, '1', '1.0')).rejects.toThrow('Gagal menyimpan ke server.');
    // The transport gets the full URL, base address included, and a form with the two text fields
    // in order and no `appFile`, since the file was null.
    expect(posted.map(({ url, form }) => [url, [...form.keys()]])).toEqual([
      ['https://api.example/api/update-app-version', ['versionName', 'buildNumber']],
    ]);
  });
});
