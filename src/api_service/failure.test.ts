// How each way of failing is told (kind and operation, at the client's edge against a real HTTP
// server) and worded, the same for a failure a screen test makes up without the client.
import { bed, type Call, failureOf, json, setup, startClientBed } from '@/test/api_client_bed';
import type { ScriptedAnswer } from '@/test/http_test_server';

import {
  apiFailureOf,
  AppException,
  debugText,
  errorMessage,
  errorText,
  type FailureKind,
  loadFailureText,
  refusalWords,
  TimeoutError,
  TransportError,
  UnsupportedCharsetError,
} from './failure';
import type { Delay } from './http';

// Jest hoists this call above the imports, so the web variant is in place before the client bed
// loads. The factory has to fetch it with requireActual itself, because imported names are not
// ready yet at that point.
jest.mock('@/platform/upload_part', () => jest.requireActual('@/platform/upload_part.web'));

startClientBed();

/**
 * The three sentences are spelled out here instead of imported from ./failure, so a changed
 * wording there fails these tests until it is changed here too.
 */
const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
const TIMED_OUT = 'Server tidak menjawab tepat waktu.';
const SEND_TIMED_OUT = 'Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.';

/** A limit that runs out once the server has the request. */
const expiresOnceRequested: Delay = async () => {
  // The milliseconds asked for are ignored: the wait ends at the first 5 ms check that finds a
  // recorded request. If the operation never sent one, this would loop until Jest's own test
  // limit.
  while (bed.backend.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('a failed operation is told by its kind and its name', () => {
  // The columns are kind, operation, scripted answer, call, then the words while reading and while
  // sending; those two differ only in the timedOut rows. Status 201 counts as refused because one
  // exact status is accepted, not the whole 2xx range. The x-klingon row carries valid JSON, so
  // only its charset can make it malformed. The SyntaxError rows match just the prefix, since the
  // rest of the message depends on the JavaScript engine.
  it.each<[FailureKind, string, ScriptedAnswer, Call, string, string]>([
    ['unreachable', 'fetchServers', { drop: true }, (api) => api.fetchServers('1'), UNREACHABLE, UNREACHABLE],
    [
      'unreachable',
      'requestWithdrawal',
      { drop: true },
      (api) => api.requestWithdrawal({ serverId: 1, amount: 1, method: 'm', accountDetails: 'a' }),
      UNREACHABLE,
      UNREACHABLE,
    ],
    ['timedOut', 'fetchAllUsers', { never: true }, (api) => api.fetchAllUsers(), TIMED_OUT, SEND_TIMED_OUT],
    ['timedOut', 'completeWithdrawal', { never: true }, (api) => api.completeWithdrawal(4), TIMED_OUT, SEND_TIMED_OUT],
    [
      'refused',
      'getServerStatus',
      json({}, 500),
      (api) => api.getServerStatus(1),
      'Exception: Gagal mendapatkan status server',
      'Exception: Gagal mendapatkan status server',
    ],
    [
      'refused',
      'adminBulkAddBalance',
      json({}, 201),
      (api) => api.adminBulkAddBalance([1]),
      'Exception: Gagal mengirim gaji ke server.',
      'Exception: Gagal mengirim gaji ke server.',
    ],
    [
      'malformed',
      'getAppVersion',
      json('<html>Bad gateway</html>'),
      (api) => api.getAppVersion(),
      expect.stringMatching(/^SyntaxError: /) as unknown as string,
      expect.stringMatching(/^SyntaxError: /) as unknown as string,
    ],
    [
      'malformed',
      'getWithdrawalRequests',
      json({ requests: 'none' }),
      (api) => api.getWithdrawalRequests(),
      'TypeError: Data "requests" harus berupa array, ternyata teks',
      'TypeError: Data "requests" harus berupa array, ternyata teks',
    ],
    [
      'malformed',
      'fetchServers',
      json('{"servers":[]}', 200, 'application/json; charset=x-klingon'),
      (api) => api.fetchServers('1'),
      'UnsupportedCharsetError: Charset jawaban tidak didukung: "x-klingon"',
      'UnsupportedCharsetError: Charset jawaban tidak didukung: "x-klingon"',
    ],
  ])('%s in %s', async (kind, operation, answer, call, whileReading, whileSending) => {
    bed.backend.answerOthers(answer);
    // Only an answer that never comes meets the time limit; any other must not race it.
    const failure = await failureOf(call(setup('never' in answer ? expiresOnceRequested : undefined)));
    // The kind and operation are looked up by the error object itself, so this also shows that the
    // caller receives the very object the client marked; a wrapped or copied error would give
    // null.
    expect(apiFailureOf(failure)).toEqual({ kind, operation });
    // toEqual rather than toBe, because the expected value may be a stringMatching matcher, which
    // toBe would compare by identity.
    expect(errorText(failure)).toEqual(whileReading);
    expect(errorText(failure, 'sending')).toEqual(whileSending);
  });
});

describe('the words of a failure the client did not see', () => {
  // These values are made by hand and never pass through failedIn, so their kind comes from the
  // class or, for "Network request failed", from the message. The RangeError and the bare string
  // have no kind and read as their own text.
  it.each<[string, unknown, string, string]>([
    ['a transport error', new TransportError('TypeError: Failed to fetch'), UNREACHABLE, UNREACHABLE],
    ["a platform's own connection failure", new TypeError('Network request failed'), UNREACHABLE, UNREACHABLE],
    ['a time-out', new TimeoutError(30), TIMED_OUT, SEND_TIMED_OUT],
    [
      "the app's own message",
      new AppException('ID pengguna tidak tersedia.'),
      'Exception: ID pengguna tidak tersedia.',
      'Exception: ID pengguna tidak tersedia.',
    ],
    [
      'an unknown charset',
      new UnsupportedCharsetError('x'),
      'UnsupportedCharsetError: Charset jawaban tidak didukung: "x"',
      'UnsupportedCharsetError: Charset jawaban tidak didukung: "x"',
    ],
    ['another error', new RangeError('di luar batas'), 'RangeError: di luar batas', 'RangeError: di luar batas'],
    ['a thrown text', 'putus', 'putus', 'putus'],
  ])('%s', (_name, error, whileReading, whileSending) => {
    // Null here proves that the words checked below do not rest on a mark left by the client.
    expect(apiFailureOf(error)).toBeNull();
    expect(errorText(error)).toBe(whileReading);
    expect(errorText(error, 'sending')).toBe(whileSending);
  });

  it("keeps the platform's own words for the debug log only", () => {
    const failure = new TransportError('TypeError: Failed to fetch');
    expect(debugText(failure)).toBe(`${UNREACHABLE} (TypeError: Failed to fetch)`);
    // A plain TypeError is worded as unreachable by errorText because of its message, but
    // debugText looks at the class alone and so logs it unchanged.
    expect(debugText(new TypeError('Network request failed'))).toBe('TypeError: Network request failed');
  });
});

describe('the texts around the words', () => {
  // The last three columns are the message bar, the dashboard's load failure and the bare refusal.
  // The refusal is taken from the error's message, not its text form, which is why "Exception: "
  // is missing there and present in the other two. It is null for every kind but refused.
  it.each<[string, unknown, string, string, string | null]>([
    [
      'a refusal',
      new AppException('Gagal memperbarui status.'),
      'Error: Exception: Gagal memperbarui status.',
      'Gagal memuat data: Exception: Gagal memperbarui status.',
      'Gagal memperbarui status.',
    ],
    [
      'no connection',
      new TransportError('TypeError: fetch failed'),
      `Error: ${UNREACHABLE}`,
      `Gagal memuat data: ${UNREACHABLE}`,
      null,
    ],
    ['a time-out', new TimeoutError(15), `Error: ${TIMED_OUT}`, `Gagal memuat data: ${TIMED_OUT}`, null],
    [
      'an unreadable answer',
      new TypeError('Jawaban harus berupa objek JSON, ternyata null'),
      'Error: TypeError: Jawaban harus berupa objek JSON, ternyata null',
      'Gagal memuat data: TypeError: Jawaban harus berupa objek JSON, ternyata null',
      null,
    ],
  ])('%s', (_name, error, bar, load, refusal) => {
    // No second argument means reading, so the time-out row expects the plain sentence and not the
    // warning about a change that may have been saved.
    expect(errorMessage(error)).toBe(bar);
    expect(loadFailureText(error)).toBe(load);
    expect(refusalWords(error)).toBe(refusal);
  });

  it('warns on a send that timed out that it may have landed', () => {
    // The error's own message holds the reading sentence; the warning comes from the 'sending'
    // argument alone. Callers that change data must therefore pass it. The 30 seconds do not
    // appear in the text.
    expect(errorMessage(new TimeoutError(30), 'sending')).toBe(`Error: ${SEND_TIMED_OUT}`);
  });
});
