// The backend client against a real HTTP server on 127.0.0.1: which status counts, how each group
// of operations fails, and how long each waits.
import { bed, type Call, failureOf, json, setup, startClientBed, UNREACHABLE } from '@/test/api_client_bed';
import { debugLogLines } from '@/test/fakes/debug_log';
import type { ScriptedAnswer } from '@/test/http_test_server';

import { AppException, errorText, TimeoutError, TransportError } from './failure';
import type { Delay } from './http';
import { createApiService } from './operations';

// Swapped before the client loads, because updateAppVersion, the upload, is among the operations
// called below.
jest.mock('@/platform/upload_part', () => jest.requireActual('@/platform/upload_part.web'));

// The tests compare the log, the limits asked for and the requests received with exact lists or
// counts, so all three must start empty for each case.
startClientBed();

describe('status rules', () => {
  // The third column is the user-facing message; errorText puts "Exception: " before it for an
  // AppException.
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
    // 201 and 204 are in the list because success in general is not enough: these reading
    // operations accept exactly 200. 204 is scripted apart since HTTP allows it no body.
    for (const status of [201, 204, 404, 500]) {
      // A body that never ends: the message must not wait for it.
      const answer: ScriptedAnswer =
        status === 204
          ? { status }
          : { stall: true, status, headers: { 'Content-Type': 'application/json' }, body: '{"servers":' };
      bed.backend.answerOthers(answer);
      bed.validator.answerOthers(answer);
      const failure = await failureOf(call(api));
      expect(failure).toBeInstanceOf(AppException);
      expect(errorText(failure)).toBe(`Exception: ${message}`);
    }
  });

  // The numbers are the statuses that must be refused. registerServer and requestWithdrawal refuse
  // even 200, because they accept only 201. updateServer picks its message by the kind of change,
  // so one method fails in three different wordings.
  it.each<[string, Call, number[], string]>([
    [
      'updateServer of the profile',
      (api) => api.updateServer(1, { kind: 'profile', name: 'n', ip: 'i', port: 'p', address: 'a', phoneNumber: '62' }),
      [201, 204, 404],
      'Gagal memperbarui profil di server.',
    ],
    [
      'updateServer of the salary',
      (api) => api.updateServer(1, { kind: 'salary', salary: 1 }),
      [201, 204, 404],
      'Gagal menyimpan ke server.',
    ],
    [
      'updateServer of the managed flag',
      (api) => api.updateServer(1, { kind: 'managed', managed: true }),
      [201, 204, 404],
      'Gagal memperbarui status di server.',
    ],
    ['updateAppVersion', (api) => api.updateAppVersion(null, '12', '1.2.0'), [201, 500], 'Gagal menyimpan ke server.'],
    ['adminBulkAddBalance', (api) => api.adminBulkAddBalance([1]), [201, 400], 'Gagal mengirim gaji ke server.'],
    [
      'registerServer',
      (api) => api.registerServer({ phoneNumber: '1', name: 'n', ip: 'i', port: 'p', address: 'a' }),
      [200, 409],
      'Gagal mendaftarkan server.',
    ],
    [
      'requestWithdrawal',
      (api) => api.requestWithdrawal({ serverId: 1, amount: 10.5, method: 'DANA', accountDetails: '08' }),
      [200, 400],
      'Gagal mengirim permintaan. Saldo mungkin tidak cukup.',
    ],
    ['completeWithdrawal', (api) => api.completeWithdrawal(1), [201, 204, 404], 'Gagal memperbarui status.'],
  ])(
    '%s is refused in its own words on statuses %p, never waiting for the body',
    async (_name, call, refused, message) => {
      const api = setup();
      for (const status of refused) {
        // The body is not JSON and never ends, so the message can depend on the status only.
        bed.backend.answerOthers(status === 204 ? { status } : { stall: true, status, body: 'not json' });
        const failure = await failureOf(call(api));
        expect(failure).toBeInstanceOf(AppException);
        expect(errorText(failure)).toBe(`Exception: ${message}`);
      }
    },
  );

  // For these three, an unexpected status is an answer and not a failure: they give their neutral
  // value and log nothing. A dropped connection or a malformed body gives the same value but does
  // leave a log line.
  it.each<[string, Call, unknown]>([
    ['checkUserExists', (api) => api.checkUserExists('1'), false],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('d'), false],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('t'), null],
  ])('%s answers %p on another status without reading the body or logging', async (_name, call, neutral) => {
    // The unfinished text already contains a server entry, so a checkUserExists that looked at the
    // body before the status would be drawn towards true or left waiting.
    const answer: ScriptedAnswer = { stall: true, status: 404, body: '{"servers":[{}' };
    bed.backend.answerOthers(answer);
    bed.validator.answerOthers(answer);
    await expect(call(setup())).resolves.toBe(neutral);
    expect(debugLogLines).toEqual([]);
  });

  // Unlike the checks above, these two have no result to give: even a 500 resolves to undefined
  // without a log line. Only a request that fails or times out is logged.
  it.each<[string, Call]>([
    ['setPlayerId', (api) => api.setPlayerId('1', 'p', 'd')],
    ['clearPlayerId', (api) => api.clearPlayerId('d')],
  ])('%s ignores the answer entirely', async (_name, call) => {
    bed.backend.answerOthers({ stall: true, status: 500, body: 'oops' });
    await expect(call(setup())).resolves.toBeUndefined();
    expect(debugLogLines).toEqual([]);
  });
});

describe('failures that are not the operation’s own', () => {
  // These operations read the body, so they also run through the test for a body that is not JSON.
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
  // These resolve or fail on the status without reading the body, so they share only the
  // dropped-connection test with the list above.
  const sending: [string, Call][] = [
    ['updateServer', (api) => api.updateServer(1, { kind: 'salary', salary: 1 })],
    ['updateAppVersion', (api) => api.updateAppVersion(null, '1', '1')],
    ['adminBulkAddBalance', (api) => api.adminBulkAddBalance([1])],
    ['registerServer', (api) => api.registerServer({ phoneNumber: '1', name: 'n', ip: 'i', port: 'p', address: 'a' })],
    ['requestWithdrawal', (api) => api.requestWithdrawal({ serverId: 1, amount: 1, method: 'm', accountDetails: 'a' })],
    ['completeWithdrawal', (api) => api.completeWithdrawal(1)],
  ];

  it.each([...failing, ...sending])(
    '%s fails on a dropped connection with a transport error told in words',
    async (_name, call) => {
      bed.backend.answerOthers({ drop: true });
      bed.validator.answerOthers({ drop: true });
      const failure = await failureOf(call(setup()));
      // A TransportError is kept apart from the AppException of a refused status, so callers can
      // tell a server that said no from one that was not reached. Its text is the same fixed
      // sentence for all operations in both lists.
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

  // The phone number is part of the request path, so the logged URL has to be shortened:
  // 6281234567890 appears as •••7890.
  it.each<[string, Call]>([
    ['fetchServers', (api) => api.fetchServers('6281234567890')],
    ['checkUserExists', (api) => api.checkUserExists('6281234567890')],
    ['checkUserExistence', (api) => api.checkUserExistence('6281234567890')],
  ])('%s logs a failed connection with the number cut to its last four digits', async (_name, call) => {
    bed.backend.answerOthers({ drop: true });
    // fetchServers rejects here while the two checks resolve, so the catch lets one test body
    // serve all three. The outcome is covered elsewhere; only the log matters.
    await call(setup()).catch(() => undefined);
    // An empty log would satisfy the next check without proving anything.
    expect(debugLogLines.length).toBeGreaterThan(0);
    // All lines are joined because a swallowing operation adds a line of its own after the
    // connection line, and the full number must not appear there either.
    expect(debugLogLines.join('\n')).not.toContain('6281234567890');
    expect(debugLogLines[0]).toMatch(/^Koneksi gagal \(GET http:\/\/127\.0\.0\.1:\d+\/api\/servers\/•••7890\): /);
  });

  // The parser's error is not replaced by the operation's own message, which is kept for refused
  // statuses.
  it.each(failing)('%s passes a body that is not JSON through as a SyntaxError', async (_name, call) => {
    const answer = json('<html>Bad gateway</html>');
    bed.backend.answerOthers(answer);
    bed.validator.answerOthers(answer);
    await expect(call(setup())).rejects.toBeInstanceOf(SyntaxError);
  });

  // The JSON parses but has the wrong shape. An object with the key "0" does not pass for a list,
  // and one bad entry, such as the 5 after a valid user, fails the whole list instead of being
  // dropped.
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
    bed.backend.answerOthers(json(body));
    const failure = await failureOf(call(setup()));
    expect(failure).toBeInstanceOf(TypeError);
    // The message names either the field, with an index when an entry of a list is at fault, or
    // the answer as a whole.
    expect(errorText(failure)).toMatch(/^TypeError: (Data "\w+"(\[\d+\])? harus|Jawaban harus)/);
  });

  // A null or missing link counts as the server having none to give, hence the operation's own
  // message. A link of the wrong type, such as 5, is a malformed answer and gives the TypeError
  // tested above.
  it.each(['{"authUrl":null}', '{}'])('getAuthLink fails with its own message for %s', async (body) => {
    bed.backend.answerOthers(json(body));
    expect(errorText(await failureOf(setup().getAuthLink(1)))).toBe('Exception: Gagal mendapatkan link otentikasi');
  });

  // The last column is the start of the operation's own log line; the text of the error follows
  // it.
  it.each<[string, Call, unknown, string]>([
    ['setPlayerId', (api) => api.setPlayerId('1', 'p', 'd'), undefined, 'Error saat mengirim Player ID: '],
    ['clearPlayerId', (api) => api.clearPlayerId('d'), undefined, 'Gagal membersihkan Player ID: '],
    ['checkUserExists', (api) => api.checkUserExists('1'), false, 'Error saat cek user: '],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('d'), false, 'Gagal verifikasi perangkat: '],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('t'), null, 'Error di fetchPhraseHistory: '],
  ])(
    '%s swallows a dropped connection: answers %p and logs the platform error and its own line',
    async (_name, call, neutral, prefix) => {
      bed.backend.answerOthers({ drop: true });
      bed.validator.answerOthers({ drop: true });
      await expect(call(setup())).resolves.toBe(neutral);
      // Two lines in this order: the connection layer logs the platform's words first, then the
      // operation that catches the error logs the readable sentence.
      expect(debugLogLines).toEqual([expect.stringMatching(/: TypeError: fetch failed$/), `${prefix}${UNREACHABLE}`]);
    },
  );

  // is_synced is not coerced: 1 and "true" are malformed, give false and are logged. A missing or
  // null flag also gives false but logs nothing, as the answers tests show.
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
    bed.backend.answerOthers(json(body));
    bed.validator.answerOthers(json(body));
    await expect(call(setup())).resolves.toBe(neutral);
    // One line only, since the connection itself worked and just the operation reports the
    // problem.
    expect(debugLogLines).toHaveLength(1);
    expect(debugLogLines[0]).toMatch(logged);
  });
});

describe('time limits', () => {
  // The second column is in seconds, for the test names; the client asks for its limits in
  // milliseconds.
  const bounded: [string, number, Call][] = [
    ['fetchAllUsers', 20, (api) => api.fetchAllUsers()],
    ['getWithdrawalRequests', 20, (api) => api.getWithdrawalRequests()],
    ['getTransactionHistory', 15, (api) => api.getTransactionHistory(1)],
    ['completeWithdrawal', 15, (api) => api.completeWithdrawal(1)],
  ];

  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** A limit that runs out shortly after the server got the request (and sent what it was going to). */
  const expiresOnceRequested: Delay = async () => {
    // Comparing with zero works because each test using this limit sends a single request. A
    // second one would find the count already raised and expire after just the short pause below.
    while (bed.backend.requests.length === 0) await pause(5);
    // The extra time lets the status and the first part of the body reach the client. Without it
    // the limit could run out while the client still waits for headers, and the test of the body
    // would pass without testing the body.
    await pause(50);
  };

  it.each(bounded)(
    '%s fails with a time-out error after %i seconds without an answer',
    async (_name, seconds, call) => {
      bed.backend.answerOthers({ never: true });
      const failure = await failureOf(call(setup(expiresOnceRequested)));
      expect(failure).toBeInstanceOf(TimeoutError);
      expect(errorText(failure)).toBe('Server tidak menjawab tepat waktu.');
      // One limit is asked for per call, for example 20 seconds as 20000. The injected delay
      // decides when it really ends, so the test does not take that long.
      expect(bed.delaysAsked).toEqual([seconds * 1000]);
      // The request went out and is left running.
      expect(bed.backend.requests).toHaveLength(1);
    },
  );

  // completeWithdrawal is left out because it resolves as soon as the status arrives, so an
  // unfinished body cannot make it time out.
  it.each(bounded.filter(([name]) => name !== 'completeWithdrawal'))(
    '%s also bounds the wait for the rest of the body',
    async (_name, _seconds, call) => {
      bed.backend.answerOthers({
        stall: true,
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: '{"users":[',
      });
      await expect(call(setup(expiresOnceRequested))).rejects.toBeInstanceOf(TimeoutError);
    },
  );

  // One answer carries all three lists, so each reading operation finds its own, and
  // completeWithdrawal ignores the body. The results differ by operation, so each is mapped to one
  // word.
  it.each(bounded)('%s answers normally within its limit', async (_name, _seconds, call) => {
    bed.backend.answerOthers(json({ users: [], history: [], requests: [] }));
    await expect(call(setup()).then(() => 'answered')).resolves.toBe('answered');
  });

  it('every other request waits at most 30 seconds, the upload 60 seconds', async () => {
    // 201 suits registerServer and requestWithdrawal but is refused by operations that need 200.
    // That does not matter here, since only the limits asked for are examined.
    bed.backend.answerOthers(json({ servers: [], authUrl: 'u', is_synced: true }, 201));
    bed.validator.answerOthers(json({}));
    const api = setup();
    // allSettled waits for every call and accepts the rejections; Promise.all would fail the test
    // at the first one.
    await Promise.allSettled([
      api.setPlayerId('1', 'p', 'd'),
      api.clearPlayerId('d'),
      api.checkUserExists('1'),
      api.fetchServers('1'),
      api.getServerStatus(1),
      api.verifyDeviceSync('d'),
      api.updateServer(1, { kind: 'salary', salary: 1 }),
      api.getAppVersion(),
      api.updateAppVersion(null, '1', '1'),
      api.getAuthLink(1),
      api.adminBulkAddBalance([1]),
      api.registerServer({ phoneNumber: '1', name: 'n', ip: 'i', port: 'p', address: 'a' }),
      api.requestWithdrawal({ serverId: 1, amount: 1, method: 'm', accountDetails: 'a' }),
      api.fetchPhraseHistory('t'),
      api.fetchCycleInfo(),
    ]);
    // Fifteen calls ask for one limit each: fourteen of 30 seconds, and one of 60 seconds for
    // updateAppVersion. A call added to the list changes this count.
    expect(bed.delaysAsked.filter((ms) => ms === 30_000)).toHaveLength(14);
    expect(bed.delaysAsked.filter((ms) => ms !== 30_000)).toEqual([60_000]);
  });

  it.each<[string, Call, unknown]>([
    ['setPlayerId', (api) => api.setPlayerId('1', 'p', 'd'), undefined],
    ['clearPlayerId', (api) => api.clearPlayerId('d'), undefined],
    ['checkUserExists', (api) => api.checkUserExists('1'), false],
    ['verifyDeviceSync', (api) => api.verifyDeviceSync('d'), false],
    ['fetchPhraseHistory', (api) => api.fetchPhraseHistory('t'), null],
  ])('%s without an answer gives up at its limit: answers %p and logs the time-out', async (_name, call, neutral) => {
    bed.backend.answerOthers({ never: true });
    bed.validator.answerOthers({ never: true });
    // The delay ignores the length it is given and ends after 50 ms, while the requested 30
    // seconds are still recorded for the next check.
    await expect(call(setup(async () => void (await pause(50))))).resolves.toBe(neutral);
    expect(bed.delaysAsked).toEqual([30_000]);
    // A time-out leaves just the operation's own line, while a dropped connection leaves two,
    // because here there are no platform words to record.
    expect(debugLogLines).toEqual([expect.stringMatching(/: Server tidak menjawab tepat waktu\.$/)]);
  });

  // The client is built by hand, so the test decides when progress is reported and when each limit
  // runs out.
  it('the upload is given up only after 60 seconds in which nothing went out', async () => {
    let progress: (() => void) | undefined;
    // Holds the resolvers of the limits in the order they were asked for, so shift() expires the
    // oldest one.
    const expiries: (() => void)[] = [];
    const api = createApiService({
      apiBaseUrl: 'https://api.example',
      validatorBaseUrl: 'https://val.example',
      // An upload sent through fetch would fail at once with another error, so the final
      // TimeoutError also shows that postMultipart was used.
      fetch: () => Promise.reject(new Error('not this way')),
      delay: (ms) => {
        bed.delaysAsked.push(ms);
        return new Promise((resolve) => expiries.push(resolve));
      },
      // The upload never settles by itself, which leaves the limit as the only way for the call to
      // end.
      postMultipart: (_url, _form, onProgress) => {
        progress = onProgress;
        return new Promise(() => undefined);
      },
    });
    const outcome = failureOf(api.updateAppVersion(null, '1', '1.0'));
    // Gives the client time to start the upload and ask for its first limit; before that there is
    // neither a progress callback nor a limit to expire.
    await pause(5);
    // Progress is reported before the first limit runs out, so that expiry starts a new 60-second
    // wait instead of ending the upload. If the callback had not been handed over, the optional
    // call would do nothing and the check for two limits would fail.
    progress?.();
    expiries.shift()?.();
    await pause(5);
    // Part of the body went out during the first 60 seconds: the wait goes on.
    expect(bed.delaysAsked).toEqual([60_000, 60_000]);
    // No progress was reported during the second limit, so this expiry ends the upload.
    expiries.shift()?.();
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });
});
