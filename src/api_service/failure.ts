/**
 * How a backend operation fails, and the words each way of failing reads as. The client tells the
 * kind and the operation; what a screen shows is worded here once, from the kind alone, so a
 * screen never looks at an error's class or its platform's text.
 */

/**
 * - `unreachable`: no answer at all (no network, the connection refused or cut, the name not found);
 * - `timedOut`: no complete answer within the operation's limit (the request itself may still land);
 * - `refused`: the backend answered, but not with the one status the operation accepts;
 * - `malformed`: an answer came that cannot be read as one (undecodable, not JSON, the wrong shape).
 */
export type FailureKind = 'unreachable' | 'timedOut' | 'refused' | 'malformed';

/** What the client tells about a failed operation besides the error itself. */
export interface ApiFailure {
  readonly kind: FailureKind;
  /** The operation's name on the client, as `fetchServers`. */
  readonly operation: string;
}

/** What a failed connection reads as on every screen: the platform's own error names mean nothing to an operator. */
export const UNREACHABLE_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

/** What a request that got no answer in time reads as where something was being read. */
export const TIMED_OUT_TEXT = 'Server tidak menjawab tepat waktu.';

/** What a sending action that got no answer in time shows after "Error: ": the change may have been made. */
export const SEND_TIMED_OUT_TEXT = 'Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.';

/** An answer that came but could not be read as one (another status, a body that is not JSON). */
export const SERVER_TROUBLE_TEXT = 'Server sedang bermasalah. Coba lagi nanti.';

/**
 * A failure with a message of the app's own: the backend's refusal in the operation's words, or a
 * screen's own check. Its text form is "Exception: " + message, which screens show after "Error: ".
 */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The wait for a bounded request ran out. The request itself keeps running; its answer is dropped. */
export class TimeoutError extends Error {
  constructor(readonly seconds: number) {
    super(TIMED_OUT_TEXT);
    this.name = 'TimeoutError';
  }
}

/**
 * The request got no answer at all. The platform's own text is kept for the debug log; the
 * screens show the words above.
 */
export class TransportError extends Error {
  constructor(readonly platformText: string) {
    super(UNREACHABLE_TEXT);
    this.name = 'TransportError';
  }
}

/** The answer names a charset this client cannot turn into text. */
export class UnsupportedCharsetError extends Error {
  constructor(readonly charset: string) {
    super(`Charset jawaban tidak didukung: "${charset}"`);
    this.name = 'UnsupportedCharsetError';
  }
}

/**
 * The messages platforms give a request that got no answer (browsers, React Native, Node). A
 * failure that did not pass through the client's edge is still told as unreachable.
 */
const PLATFORM_TRANSPORT_MESSAGES = new Set([
  'Failed to fetch',
  'Network request failed',
  'Network request timed out',
  'Network request aborted',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

/** The operations' failures, told once at the client's edge; kept aside so each error stays the one thrown. */
const toldFailures = new WeakMap<object, ApiFailure>();

/** The kind an error's class tells, for a failure the client's edge did not see (or a screen's own). */
function kindByClass(error: unknown): FailureKind | null {
  if (error instanceof TransportError) return 'unreachable';
  if (error instanceof Error && PLATFORM_TRANSPORT_MESSAGES.has(error.message)) return 'unreachable';
  if (error instanceof TimeoutError) return 'timedOut';
  if (error instanceof AppException) return 'refused';
  return null;
}

/**
 * At the client's edge: marks what `operation` failed with by its kind and hands the same error on.
 * Whatever is neither a transport failure, a time-out nor a refusal is an answer the client could
 * not read (a decoder's TypeError or SyntaxError, an unknown charset), or an argument no address
 * can carry, refused before any request; both read as their own text.
 */
export function failedIn(operation: string, error: unknown): unknown {
  if (typeof error === 'object' && error !== null && !toldFailures.has(error)) {
    toldFailures.set(error, { kind: kindByClass(error) ?? 'malformed', operation });
  }
  return error;
}

/** The kind and operation of a client failure, or null for another error. */
export function apiFailureOf(error: unknown): ApiFailure | null {
  return typeof error === 'object' && error !== null ? (toldFailures.get(error) ?? null) : null;
}

/** The kind of any failure: as the client told it, else as its class tells; null when neither says. */
export function failureKind(error: unknown): FailureKind | null {
  return apiFailureOf(error)?.kind ?? kindByClass(error);
}

/** Whether the failure means no answer came: none at all, or none in time. */
export function gotNoAnswer(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'unreachable' || kind === 'timedOut';
}

/** What was being done when the failure came: reading leaves nothing changed, a send may have landed. */
export type FailedWork = 'reading' | 'sending';

/**
 * The words of any failure, as shown after "Error: " or "Gagal memuat data: ". A refusal reads as
 * "Exception: " + the operation's words; an unreadable answer as the decoder's own text.
 */
export function errorText(error: unknown, work: FailedWork = 'reading'): string {
  switch (failureKind(error)) {
    case 'unreachable':
      return UNREACHABLE_TEXT;
    case 'timedOut':
      return work === 'sending' ? SEND_TIMED_OUT_TEXT : TIMED_OUT_TEXT;
    default:
      return error instanceof Error ? error.toString() : String(error);
  }
}

/** What a message bar shows for a failure: "Error: " and its words. */
export function errorMessage(error: unknown, work: FailedWork = 'reading'): string {
  return `Error: ${errorText(error, work)}`;
}

/** What the dashboard shows for a refresh that failed. */
export function loadFailureText(error: unknown): string {
  return `Gagal memuat data: ${errorText(error)}`;
}

/** The words alone of a refusal (no "Exception: "), for a screen that shows them so; null for another failure. */
export function refusalWords(error: unknown): string | null {
  return failureKind(error) === 'refused' && error instanceof Error ? error.message : null;
}

/** The text for the debug log: the platform's own words too, which the screens never show. */
export function debugText(error: unknown): string {
  if (error instanceof TransportError) return `${UNREACHABLE_TEXT} (${error.platformText})`;
  if (error instanceof TimeoutError) return TIMED_OUT_TEXT;
  return error instanceof Error ? error.toString() : String(error);
}
