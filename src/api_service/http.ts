import { logLine } from '@/src/lib/log_line';

import { decodeBody } from './charset';
import { TimeoutError, TransportError } from './failure';
import { decodeJson, type JsonValue } from './json';

/** The part of a fetch Response this client relies on (the browser's, React Native's or Node's). */
export interface HttpResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  readonly body?: { cancel(reason?: unknown): Promise<void> } | null;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  headers?: Record<string, string>;
  body?: string | FormData;
}

export type FetchLike = (url: string, init: HttpRequest) => Promise<HttpResponse>;

/** The only header the app sets itself, and only on requests with a JSON body. */
export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json; charset=UTF-8' };
}

const DOT_SEGMENT = /^\.\.?$/;

/**
 * One path segment for an argument: "/", "?", "#", "%" and the like are percent-encoded so that
 * an argument can never add a segment, a query or a fragment; letters, digits and "-_.~" stay as they are.
 * "." and ".." are refused: URL parsers resolve them (even percent-encoded), which would take a
 * segment away and reach another endpoint.
 */
export function pathSegment(argument: string | number): string {
  const text = String(argument);
  if (DOT_SEGMENT.test(text)) throw new TypeError(`Argumen alamat tidak valid: "${text}"`);
  return encodeURIComponent(text);
}

/** The body decoded as JSON, its text taken by the charset the answer names. */
export async function readJson(response: HttpResponse): Promise<JsonValue> {
  let buffer: ArrayBuffer;
  try {
    buffer = await response.arrayBuffer();
  } catch (error) {
    // The connection broke while the body came in.
    throw transportFailure('body', error);
  }
  const bytes = new Uint8Array(buffer);
  return decodeJson(decodeBody(bytes, response.headers.get('content-type')));
}

/**
 * Lets go of a body that is not going to be read, so a streaming client can free the connection
 * instead of buffering an answer nobody looks at. Clients without a stream body have nothing to free.
 */
export function discardBody(response: HttpResponse): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // A body that is already locked or gone needs nothing more.
  }
}

/**
 * The platform's failure of a request that got no answer, as the client reports it: one debug-log
 * line with the platform's own words, and an error that reads as words on every screen.
 */
export function transportFailure(what: string, error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const platformText = error instanceof Error ? error.toString() : String(error);
  logLine(`Koneksi gagal (${what}): ${platformText}`);
  return new TransportError(platformText);
}

/** Resolves after `ms` milliseconds; an aborted `signal` lets its timer go (the promise then never settles). */
export type Delay = (ms: number, signal?: AbortSignal) => Promise<void>;

/**
 * Bounds the wait for `work` to `seconds`. The request behind it is not cancelled: its outcome, when
 * it finally comes, is simply ignored.
 */
export function withTimeout<T>(work: Promise<T>, seconds: number, delay: Delay): Promise<T> {
  const timer = new AbortController();
  const expiry = delay(seconds * 1000, timer.signal).then((): never => {
    throw new TimeoutError(seconds);
  });
  return Promise.race([work, expiry]).finally(() => timer.abort());
}

/**
 * Bounds a transfer that reports its progress: it fails once `seconds` pass without any report,
 * however long the whole transfer takes.
 */
export function withIdleTimeout<T>(
  start: (onProgress: () => void) => Promise<T>,
  seconds: number,
  delay: Delay,
): Promise<T> {
  let reports = 0;
  const timer = new AbortController();
  const work = start(() => {
    reports += 1;
  });
  const expiry = (async (): Promise<never> => {
    for (;;) {
      const seen = reports;
      await delay(seconds * 1000, timer.signal);
      if (reports === seen) throw new TimeoutError(seconds);
    }
  })();
  return Promise.race([work, expiry]).finally(() => timer.abort());
}
