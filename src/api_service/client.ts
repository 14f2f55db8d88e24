/**
 * What every operation group shares: the transport with its failures told in words, the time
 * limits, and the few rules on status codes that hold for all of them.
 */
import { logLine } from '@/src/lib/log_line';

import { AppException, errorText } from './failure';
import {
  type Delay,
  discardBody,
  type FetchLike,
  type HttpResponse,
  jsonHeaders,
  readJson,
  transportFailure,
  withTimeout,
} from './http';
import { type Encodable, encodeJson, type JsonValue } from './json';

/** Sends a multipart form and resolves with the answer's status code; `onProgress` is called as the body goes out. */
export type MultipartPost = (url: string, form: FormData, onProgress?: () => void) => Promise<number>;

export interface ApiServiceConfig {
  /** Scheme and host of the backend, without a trailing slash. */
  apiBaseUrl: string;
  /** Scheme and host of the validator-data service, without a trailing slash. */
  validatorBaseUrl: string;
  fetch: FetchLike;
  /** Resolves after `ms` milliseconds; bounds the waits that have a time limit. */
  delay: Delay;
  /** Transport for the installer upload when `fetch` cannot stream a local file; `fetch` otherwise. */
  postMultipart?: MultipartPost | null;
}

/** Seconds the operations with a limit of their own wait for their complete answer. */
export const TIME_LIMITS = {
  fetchAllUsers: 20,
  getWithdrawalRequests: 20,
  getTransactionHistory: 15,
  completeWithdrawal: 15,
} as const;

/** Seconds every other request waits for its complete answer: a stalled connection must not spin for ever. */
export const REQUEST_TIME_LIMIT = 30;

export interface Client {
  readonly apiBaseUrl: string;
  readonly validatorBaseUrl: string;
  readonly delay: Delay;
  send: FetchLike;
  sendForm: MultipartPost;
  get(url: string): Promise<HttpResponse>;
  withJson(method: 'POST' | 'PUT', url: string, body: Encodable): Promise<HttpResponse>;
  /** GET, then the operation's own failure for any status but 200, then the decoded body. */
  readAnswer(url: string, failure: string): Promise<JsonValue>;
  bounded<T>(seconds: number, work: () => Promise<T>): Promise<T>;
  /** Bounded by the common limit. */
  inTime<T>(work: () => Promise<T>): Promise<T>;
}

export function createClient(config: ApiServiceConfig): Client {
  const { apiBaseUrl, validatorBaseUrl, delay } = config;
  // Kept apart from `config` so a browser's fetch is never called with a foreign `this`.
  const platformFetch = config.fetch;
  const send: FetchLike = async (url, init) => {
    try {
      return await platformFetch(url, init);
    } catch (error) {
      throw transportFailure(`${init.method} ${url}`, error);
    }
  };
  const platformPost = config.postMultipart;
  const sendForm: MultipartPost = platformPost
    ? async (url, form, onProgress) => {
        try {
          return await platformPost(url, form, onProgress);
        } catch (error) {
          throw transportFailure(`POST ${url}`, error);
        }
      }
    : async (url, form) => {
        const response = await send(url, { method: 'POST', body: form });
        discardBody(response);
        return response.status;
      };
  const get = (url: string) => send(url, { method: 'GET' });
  const bounded = <T>(seconds: number, work: () => Promise<T>): Promise<T> => withTimeout(work(), seconds, delay);

  return {
    apiBaseUrl,
    validatorBaseUrl,
    delay,
    send,
    sendForm,
    get,
    withJson: (method, url, body) => send(url, { method, headers: jsonHeaders(), body: encodeJson(body) }),
    async readAnswer(url, failure) {
      const response = await get(url);
      if (response.status !== 200) {
        discardBody(response);
        throw new AppException(failure);
      }
      return readJson(response);
    },
    bounded,
    inTime: (work) => bounded(REQUEST_TIME_LIMIT, work),
  };
}

/** For the swallowing operations: any failure becomes one debug-log line and the neutral answer. */
export async function swallowing<T>(prefix: string, neutral: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logLine(prefix + errorText(error));
    return neutral;
  }
}

/** For the sending operations: only the one accepted status counts, and the body is never read. */
export function acceptedOrRefused(status: number, accepted: number, refusal: string): void {
  if (status !== accepted) throw new AppException(refusal);
}

export function statusOf(response: HttpResponse): number {
  discardBody(response);
  return response.status;
}
