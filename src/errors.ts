import { TIMED_OUT_TEXT, TimeoutError, TransportError, UNREACHABLE_TEXT } from './api_service/failures';

export { TIMED_OUT_TEXT, UNREACHABLE_TEXT } from './api_service/failures';

/** What a sending action that got no answer in time shows after "Error: ": the change may have been made. */
export const SEND_TIMED_OUT_TEXT = 'Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.';

/** An answer that came but could not be read as one (another status, a body that is not JSON). */
export const SERVER_TROUBLE_TEXT = 'Server sedang bermasalah. Coba lagi nanti.';

/**
 * A failure with a message of the app's own. Its text form is "Exception: " + message,
 * which screens show after "Error: ".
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

/**
 * The messages platforms give a request that got no answer (browsers, React Native, Node). A
 * failure that did not pass through the client's edge is still told in words.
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

/** Whether the failure means the server could not be reached at all. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TransportError || (error instanceof Error && PLATFORM_TRANSPORT_MESSAGES.has(error.message));
}

/** The text form of any failure, as shown after "Error: " or "Gagal memuat data: ". */
export function errorText(error: unknown): string {
  if (isTransportFailure(error)) return UNREACHABLE_TEXT;
  if (error instanceof TimeoutError) return TIMED_OUT_TEXT;
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The text for the debug log: the platform's own words, which the screens never show. */
export function debugText(error: unknown): string {
  if (error instanceof TransportError) return `${UNREACHABLE_TEXT} (${error.platformText})`;
  if (error instanceof Error) return error.toString();
  return String(error);
}
