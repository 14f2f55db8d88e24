// The backend client against a real HTTP server on 127.0.0.1: what each operation answers, from
// the bytes that came back.
import { bed, type Call, failureOf, json, setup, startClientBed } from '@/test/api_client_bed';
import { debugLogLines } from '@/test/fakes/debug_log';
import type { ScriptedAnswer } from '@/test/http_test_server';

import { errorText, UnsupportedCharsetError } from './failure';
import type { Delay } from './http';
import type { UserExistence } from './operations';

// Makes the client use the web variant of the upload part throughout this suite. Jest hoists this
// call above the imports, so the mock is in place before the client loads.
jest.mock('@/platform/upload_part', () => jest.requireActual('@/platform/upload_part.web'));

startClientBed();

describe('answers', () => {
  // Each row holds an operation, the scripted answer and the decoded value. Several rows pin down
  // strict decoding: ids written 2.0 or 12.0 become undefined, 'Income' and 'Pending' with a
  // capital do not match, and a device_count sent as text counts as 0. A server that is not an
  // object becomes null and keeps its place in the list. toEqual treats an undefined member like a
  // missing one, so those written out here only show which fields are empty.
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
    // Both servers get the same answer, so a row need not say which of the two its operation
    // calls.
    bed.backend.answerOthers(answer);
    bed.validator.answerOthers(answer);
    await expect(call(setup())).resolves.toEqual(expected);
    // A swallowed failure would leave a line here. The empty log shows that each false in the
    // verifyDeviceSync rows was decoded and is not the fallback for an error.
    expect(debugLogLines).toEqual([]);
  });

  it('keeps whether each number was written as an integer', async () => {
    const builds: (number | undefined)[] = [];
    // All three texts are the number 84 to JSON.parse, so the difference can only be seen by a
    // decoder that notes how a number was written. Only the plain 84 is accepted as a build
    // number.
    for (const written of ['84', '84.0', '8.4e1']) {
      bed.backend.answerOthers(json(`{"latest_build_number":${written}}`));
      builds.push((await setup().getAppVersion()).latestBuildNumber);
    }
    expect(builds).toEqual([84, undefined, undefined]);
  });
});

describe('body decoding', () => {
  // The é is two bytes in UTF-8 and one in Latin-1, so decoding with the wrong one spoils the name
  // and the row fails.
  const cafe = (encoding: BufferEncoding) => Buffer.from('{"latest_version_name":"Café"}', encoding);

  // A stated charset decides, whatever its case or quotes. Without one the type does: JSON is read
  // as UTF-8, and other types or none as Latin-1.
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
    bed.backend.answerOthers({ status: 200, headers, body });
    await expect(setup().getAppVersion()).resolves.toEqual({ latestBuildNumber: undefined, latestVersionName: 'Café' });
  });

  it('fails clearly on a charset it does not know, and a swallowing operation logs it', async () => {
    // The body is plain ASCII and valid JSON, so the charset name is the only thing that can fail.
    bed.backend.answerOthers(json('{"servers":[]}', 200, 'application/json; charset=x-klingon'));
    const api = setup();
    const failure = await failureOf(api.fetchServers('1'));
    expect(failure).toBeInstanceOf(UnsupportedCharsetError);
    expect(errorText(failure)).toBe('UnsupportedCharsetError: Charset jawaban tidak didukung: "x-klingon"');
    await expect(api.checkUserExists('1')).resolves.toBe(false);
    // Exactly one line: fetchServers hands its error to the caller unlogged, while checkUserExists
    // logs the same error and answers false.
    expect(debugLogLines).toEqual([`Error saat cek user: ${errorText(failure)}`]);
  });
});

describe('checkUserExistence', () => {
  /** A limit that runs out once the server has the request, so no request outlives the test. */
  async function expiresOnceArrived(): Promise<void> {
    // The count is taken when the limit starts and polled every 5 ms, so the limit runs out just
    // after the request arrives and not after a fixed wait.
    const before = bed.backend.requests.length;
    while (bed.backend.requests.length === before) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  // The third column stands in for the time limit where a row needs it to run out. Only a 200 has
  // its list read: a 201 holding a server is still 'server'. An unreadable body also counts as
  // 'server', because something did answer, while a dropped connection or a timeout is
  // 'unreachable'.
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
    bed.backend.answerOthers(answer);
    await expect(setup(delay).checkUserExistence('628123')).resolves.toBe(outcome);
    // The older check answers true only for servers found.
    bed.backend.answerOthers(answer);
    // The expected value is derived from the outcome, so a new row covers both checks.
    await expect(setup(delay).checkUserExists('628123')).resolves.toBe(outcome === 'found');
  });
});

describe('sending operations', () => {
  // Each operation accepts one status: 201 for registering a server and requesting a withdrawal,
  // 200 for the others.
  it.each<[string, Call, number]>([
    ['updateServer', (api) => api.updateServer(1, { kind: 'salary', salary: 1 }), 200],
    ['updateAppVersion', (api) => api.updateAppVersion(null, '12', '1.2.0'), 200],
    ['adminBulkAddBalance', (api) => api.adminBulkAddBalance([1]), 200],
    [
      'registerServer',
      (api) => api.registerServer({ phoneNumber: '1', name: 'n', ip: 'i', port: 'p', address: 'a' }),
      201,
    ],
    [
      'requestWithdrawal',
      (api) => api.requestWithdrawal({ serverId: 1, amount: 10.5, method: 'DANA', accountDetails: '08' }),
      201,
    ],
    ['completeWithdrawal', (api) => api.completeWithdrawal(1), 200],
  ])('%s resolves after status %i without reading the body', async (_name, call, accepted) => {
    // The answer stalls after its status and its text is not JSON, so an operation that waited for
    // the body would hang and one that parsed it would fail.
    bed.backend.answerOthers({ stall: true, status: accepted, body: 'not json' });
    await expect(call(setup())).resolves.toBeUndefined();
  });
});
