/**
 * What the backend received, for the end-to-end tests: every request to the services'
 * paths with its headers and the body exactly as sent (so "25000.0" stays "25000.0").
 */
import { Transform } from 'node:stream';

import type { FastifyRequest } from 'fastify';

export const LOGGED_PREFIXES = ['/api/', '/app/', '/vitrel/'];
const MAX_ENTRIES = 1000;
const MAX_BODY_BYTES = 4 * 1024 * 1024;

export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  size?: number;
  dataBase64?: string;
}

/** One received request as the test hooks report it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as UTF-8 text, or null when there is none or it is binary. */
  body: string | null;
  bodyBase64: string | null;
  bodySize: number;
  bodyTruncated: boolean;
  /** Multipart uploads: the parts in order (text fields with value, files with their bytes). */
  multipart: LoggedPart[] | null;
  /** Status answered, or null while unanswered or when the connection was dropped. */
  status: number | null;
}

/** A request as it is being received: the body still in chunks. */
interface Entry extends Pick<LoggedRequest, 'seq' | 'time' | 'method' | 'url' | 'path' | 'headers' | 'status'> {
  chunks: Buffer[];
  size: number;
  truncated: boolean;
  parts: LoggedPart[] | null;
}

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export function isLoggedPath(path: string): boolean {
  return LOGGED_PREFIXES.some((p) => path.startsWith(p));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function textOrNull(bytes: Buffer): string | null {
  try {
    return utf8.decode(bytes);
  } catch {
    return null;
  }
}

export class RequestLog {
  private entries: Entry[] = [];
  private byRequest = new WeakMap<FastifyRequest, Entry>();
  private seq = 0;

  begin(request: FastifyRequest, now: number): void {
    const entry: Entry = {
      seq: ++this.seq,
      time: new Date(now).toISOString(),
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      headers: { ...request.headers },
      chunks: [],
      size: 0,
      truncated: false,
      parts: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    this.byRequest.set(request, entry);
  }

  /** Copies the body as it streams to the parser. */
  tap(request: FastifyRequest, payload: NodeJS.ReadableStream): NodeJS.ReadableStream {
    const entry = this.byRequest.get(request);
    if (!entry) return payload;
    const copy = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        if (entry.size + chunk.length <= MAX_BODY_BYTES) entry.chunks.push(Buffer.from(chunk));
        else entry.truncated = true;
        entry.size += chunk.length;
        done(null, chunk);
      },
    });
    payload.on('error', (e) => copy.destroy(e));
    payload.pipe(copy);
    return copy;
  }

  attachParts(request: FastifyRequest, parts: LoggedPart[]): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.parts = parts;
  }

  finish(request: FastifyRequest, status: number): void {
    const entry = this.byRequest.get(request);
    if (entry) entry.status = status;
  }

  clear(): void {
    this.entries = [];
  }

  list(filter: { path?: string; method?: string } = {}): LoggedRequest[] {
    return this.entries
      .filter((e) => (filter.path ? e.path.startsWith(filter.path) : true))
      .filter((e) => (filter.method ? e.method === filter.method.toUpperCase() : true))
      .map((e) => {
        const bytes = Buffer.concat(e.chunks);
        return {
          seq: e.seq,
          time: e.time,
          method: e.method,
          url: e.url,
          path: e.path,
          headers: e.headers,
          body: e.size === 0 ? null : textOrNull(bytes),
          bodyBase64: e.size === 0 ? null : bytes.toString('base64'),
          bodySize: e.size,
          bodyTruncated: e.truncated,
          multipart: e.parts,
          status: e.status,
        };
      });
  }
}
