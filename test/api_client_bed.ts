// What the API client's tests against a real HTTP server share: the two servers (the backend and
// the validator-data service), a client pointed at them, and small readers of what arrived.
import type { Delay } from '@/src/api_service/http';
import type { ApiServiceOperations } from '@/src/api_service/operations';
import { createApiService } from '@/src/api_service/operations';
import {
  nodeFetch,
  type RecordedRequest,
  type ScriptedAnswer,
  startTestServer,
  type TestServer,
} from '@/test/http_test_server';

export const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

export type Call = (api: ApiServiceOperations) => Promise<unknown>;

export interface ClientBed {
  backend: TestServer;
  validator: TestServer;
  /** Header names Node's fetch sends on its own, per kind of request. */
  clientHeaders: { bare: string[]; withBody: string[]; bareByMethod: Record<string, string[]> };
  /** Every limit the client asked its delay for, in milliseconds. */
  delaysAsked: number[];
}

/** Filled before the first test of a file that called `startClientBed`; emptied of requests before each. */
export const bed = { delaysAsked: [] as number[] } as ClientBed;

export const neverEnding: Delay = () => new Promise(() => undefined);

export function headerNames(request: RecordedRequest): string[] {
  return Object.keys(request.headers).sort();
}

/** Starts the two servers for the file's tests and forgets their requests between tests. */
export function startClientBed(): void {
  beforeAll(async () => {
    bed.backend = await startTestServer();
    bed.validator = await startTestServer();
    const fetch = nodeFetch();
    await fetch(`${bed.backend.baseUrl}/baseline`);
    await fetch(`${bed.backend.baseUrl}/baseline`, { method: 'POST', body: 'x' });
    await fetch(`${bed.backend.baseUrl}/baseline`, { method: 'PUT' });
    const [get, post, put] = bed.backend.requests;
    bed.clientHeaders = {
      bare: headerNames(get),
      withBody: headerNames(post),
      bareByMethod: { GET: headerNames(get), PUT: headerNames(put) },
    };
  });

  afterAll(async () => {
    await bed.backend.close();
    await bed.validator.close();
  });

  beforeEach(() => {
    bed.backend.reset();
    bed.validator.reset();
    bed.delaysAsked = [];
  });
}

/** A client of the two servers whose limits wait as `delay` does (never, unless told). */
export function setup(delay: Delay = neverEnding): ApiServiceOperations {
  return createApiService({
    apiBaseUrl: bed.backend.baseUrl,
    validatorBaseUrl: bed.validator.baseUrl,
    fetch: nodeFetch(),
    delay: (ms) => {
      bed.delaysAsked.push(ms);
      return delay(ms);
    },
  });
}

export function json(body: unknown, status = 200, contentType = 'application/json'): ScriptedAnswer {
  return {
    status,
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/** The one request the server got. */
export function only(server: TestServer): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0];
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
