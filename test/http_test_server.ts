// A real HTTP server on 127.0.0.1 for the API client's tests: records every request byte for byte
// and answers each route from a script, including answers that never come or break off.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as it arrived (path and query, still percent-encoded). */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type ScriptedAnswer =
  | { status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  /** Headers and the first body bytes go out, the rest never does. */
  | { stall: true; status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  /** Nothing ever comes back; the connection stays open until the server closes. */
  | { never: true }
  /** The connection is dropped without an answer. */
  | { drop: true };

export interface TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Scripts the answer for one method and request target (as it arrives, percent-encoded). */
  answer(method: string, url: string, answer: ScriptedAnswer): void;
  /** The answer for requests without a scripted route (404 "no route" unless set). */
  answerOthers(answer: ScriptedAnswer): void;
  /** Forgets the recorded requests and scripted routes. */
  reset(): void;
  close(): Promise<void>;
}

function send(response: ServerResponse, answer: ScriptedAnswer): void {
  if ('never' in answer) return;
  if ('drop' in answer) {
    response.socket?.destroy();
    return;
  }
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : Buffer.from(answer.body ?? []);
  const headers = answer.headers ?? {};
  if ('stall' in answer) {
    response.writeHead(answer.status ?? 200, { 'Content-Length': String(body.length + 1024), ...headers });
    response.write(body);
    return;
  }
  response.writeHead(answer.status ?? 200, { 'Content-Length': String(body.length), ...headers });
  response.end(body);
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, ScriptedAnswer>();
  const defaultAnswer: ScriptedAnswer = { status: 404, headers: { 'Content-Type': 'text/plain' }, body: 'no route' };
  let others: ScriptedAnswer = defaultAnswer;

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const method = request.method ?? '';
      const url = request.url ?? '';
      requests.push({ method, url, headers: request.headers, body: Buffer.concat(chunks) });
      send(response, routes.get(`${method} ${url}`) ?? others);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answer(method, url, answer) {
      routes.set(`${method} ${url}`, answer);
    },
    answerOthers(answer) {
      others = answer;
    },
    reset() {
      requests.length = 0;
      routes.clear();
      others = defaultAnswer;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

export interface MultipartPart {
  headers: Record<string, string>;
  /** Parameters of Content-Disposition, e.g. name and filename. */
  disposition: Record<string, string>;
  body: Buffer;
}

/** Splits a multipart/form-data body by the boundary named in its Content-Type. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!boundary) throw new Error(`No multipart boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('Multipart body without its boundary');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw new Error('Multipart body without its closing boundary');
    // Between delimiters: CRLF, headers, CRLF CRLF, content, CRLF.
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition: Record<string, string> = {};
    for (const [, name, quoted, bare] of (headers['content-disposition'] ?? '').matchAll(
      /;\s*([^=;\s]+)=(?:"([^"]*)"|([^;]*))/g,
    )) {
      disposition[name.toLowerCase()] = quoted ?? bare.trim();
    }
    parts.push({ headers, disposition, body: Buffer.from(part.subarray(headerEnd + 4)) });
    start = next;
  }
}

/**
 * Node's own fetch. Inside the app's jest environment the global fetch is Expo's (with a stubbed
 * native side); the environment keeps Node's under this name (test/time_zone_environment.js).
 */
export function nodeFetch(): typeof fetch {
  const kept = (globalThis as { nodeFetch?: unknown }).nodeFetch;
  const candidate = typeof kept === 'function' ? kept : globalThis.fetch;
  if (typeof candidate !== 'function' || Symbol.for('expo.builtin') in candidate) {
    throw new Error('No usable fetch of Node in this jest environment');
  }
  return candidate as typeof fetch;
}
