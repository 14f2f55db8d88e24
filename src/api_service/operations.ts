import type { PickedFile } from '@/platform/file_picker';
import { appendFilePart } from '@/platform/upload_part';
import { AppException, errorText, isTransportFailure } from '@/src/errors';
import { logLine } from '@/src/log_line';

import { optionalBool, optionalText, requireList, requireRecord, requireRecordList } from './answers';
import { TimeoutError } from './failures';
import {
  type Delay,
  discardBody,
  type FetchLike,
  type HttpResponse,
  jsonHeaders,
  pathSegment,
  readJson,
  transportFailure,
  withIdleTimeout,
  withTimeout,
} from './http';
import { type Encodable, encodeJson, type JsonValue } from './json';
import {
  bulkPaymentBody,
  clearPlayerIdBody,
  playerIdBody,
  REFUSED,
  registrationBody,
  SERVER_PATCH_REFUSED,
  type ServerPatch,
  serverPatchBody,
  type ServerRegistration,
  type WithdrawalRequestBody,
  withdrawalRequestBody,
} from './requests';
import { uploadFileName } from './upload';
import { type AppVersionView, decodeAppVersion } from './views/app_version';
import { type CycleInfoView, decodeCycleInfoAnswer } from './views/cycle_info';
import { decodePhraseHistory, type PhraseHistoryView } from './views/phrase_history';
import { decodeServerListElement, type ServerRecordView } from './views/server_record';
import { decodeStatusAnswer, type StatusAnswerView } from './views/status_detail';
import { decodeTransactionEntry, type TransactionEntryView } from './views/transaction_entry';
import { decodeUserEntry, type UserEntryView } from './views/user_entry';
import { decodeWithdrawalRequest, type WithdrawalRequestView } from './views/withdrawal_request';

/**
 * What the existence check could tell: servers found, none found (a 200 with an empty list, or a
 * 404 whatever its body), or nothing for sure, because no answer came in time (`unreachable`) or
 * the answer was not one (`server`).
 */
export type UserExistence = 'found' | 'none' | 'unreachable' | 'server';

/**
 * Every operation that fails throws: with an `AppException` of its own words when the backend
 * answered but refused (another status than the accepted one), or with the transport's, the
 * time limit's or the decoder's own error. The sending operations resolve (with nothing) once the
 * change was taken. Only the swallowing ones (`setPlayerId`, `clearPlayerId`, `checkUserExists`,
 * `checkUserExistence`, `verifyDeviceSync`, `fetchPhraseHistory`) never fail: they log and answer
 * their neutral value.
 */
export interface ApiServiceOperations {
  setPlayerId(phoneNumber: string, playerId: string, deviceId: string): Promise<void>;
  clearPlayerId(deviceId: string): Promise<void>;
  /** Yes only when servers were found under the number; none, unreachable and unreadable all answer false. */
  checkUserExists(phoneNumber: string): Promise<boolean>;
  /** The same check with its three outcomes told apart; never fails. */
  checkUserExistence(phoneNumber: string): Promise<UserExistence>;
  /** Member `servers`: a list of server records; null stands for an element that is not an object. */
  fetchServers(phoneNumber: string): Promise<readonly (ServerRecordView | null)[]>;
  /** The whole status answer. */
  getServerStatus(serverId: number): Promise<StatusAnswerView>;
  verifyDeviceSync(deviceId: string): Promise<boolean>;
  updateServer(serverId: number, patch: ServerPatch): Promise<void>;
  /** The whole app version answer. */
  getAppVersion(): Promise<AppVersionView>;
  fetchAllUsers(): Promise<UserEntryView[]>;
  getTransactionHistory(serverId: number): Promise<TransactionEntryView[]>;
  getWithdrawalRequests(): Promise<WithdrawalRequestView[]>;
  updateAppVersion(file: PickedFile | null, buildNumber: string, versionName: string): Promise<void>;
  getAuthLink(serverId: number): Promise<string>;
  /** An empty list is refused without a request. */
  adminBulkAddBalance(serverIds: readonly number[]): Promise<void>;
  registerServer(registration: ServerRegistration): Promise<void>;
  requestWithdrawal(request: WithdrawalRequestBody): Promise<void>;
  completeWithdrawal(requestId: number): Promise<void>;
  /** The whole phrase history answer, or null (JSON null, another status, or any error). */
  fetchPhraseHistory(tokenAddress: string): Promise<PhraseHistoryView | null>;
  /** The whole cycle information answer, or null when it is not an object. */
  fetchCycleInfo(): Promise<CycleInfoView | null>;
}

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

/** Seconds the installer upload may go without any of its body going out. */
export const UPLOAD_IDLE_LIMIT = 60;

const FAILURE = {
  fetchServers: 'Gagal memuat data server',
  getServerStatus: 'Gagal mendapatkan status server',
  getAppVersion: 'Gagal memeriksa versi aplikasi',
  fetchAllUsers: 'Gagal memuat daftar pengguna.',
  getTransactionHistory: 'Gagal memuat riwayat transaksi.',
  getWithdrawalRequests: 'Gagal memuat daftar permintaan penarikan.',
  getAuthLink: 'Gagal mendapatkan link otentikasi',
  fetchCycleInfo: 'Gagal memuat data siklus',
} as const;

const LOG_PREFIX = {
  setPlayerId: 'Error saat mengirim Player ID: ',
  clearPlayerId: 'Gagal membersihkan Player ID: ',
  checkUserExists: 'Error saat cek user: ',
  verifyDeviceSync: 'Gagal verifikasi perangkat: ',
  fetchPhraseHistory: 'Error di fetchPhraseHistory: ',
} as const;

const APP_FILE_TYPE = 'application/octet-stream';

const NOT_FOUND = 404;

/** For the swallowing operations: any failure becomes one debug-log line and the neutral answer. */
async function swallowing<T>(prefix: string, neutral: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logLine(prefix + errorText(error));
    return neutral;
  }
}

/** For the sending operations: only the one accepted status counts, and the body is never read. */
function acceptedOrRefused(status: number, accepted: number, refusal: string): void {
  if (status !== accepted) throw new AppException(refusal);
}

function statusOf(response: HttpResponse): number {
  discardBody(response);
  return response.status;
}

export function createApiService(config: ApiServiceConfig): ApiServiceOperations {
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
  const withJson = (method: 'POST' | 'PUT', url: string, body: Encodable) =>
    send(url, { method, headers: jsonHeaders(), body: encodeJson(body) });

  /** GET, then the operation's own failure for any status but 200, then the decoded body. */
  async function readAnswer(url: string, failure: string): Promise<JsonValue> {
    const response = await get(url);
    if (response.status !== 200) {
      discardBody(response);
      throw new AppException(failure);
    }
    return readJson(response);
  }

  const bounded = <T>(seconds: number, work: () => Promise<T>): Promise<T> => withTimeout(work(), seconds, delay);
  const inTime = <T>(work: () => Promise<T>): Promise<T> => bounded(REQUEST_TIME_LIMIT, work);

  async function checkUserExistence(phoneNumber: string): Promise<UserExistence> {
    try {
      return await inTime(async (): Promise<UserExistence> => {
        const response = await get(`${apiBaseUrl}/api/servers/${pathSegment(phoneNumber)}`);
        if (response.status !== 200) {
          discardBody(response);
          // A backend may answer 404 for a number it does not know; its body says nothing more.
          return response.status === NOT_FOUND ? 'none' : 'server';
        }
        return requireList(await readJson(response), 'servers').length > 0 ? 'found' : 'none';
      });
    } catch (error) {
      logLine(LOG_PREFIX.checkUserExists + errorText(error));
      return isTransportFailure(error) || error instanceof TimeoutError ? 'unreachable' : 'server';
    }
  }

  return {
    async setPlayerId(phoneNumber, playerId, deviceId) {
      await swallowing(LOG_PREFIX.setPlayerId, undefined, () =>
        inTime(async () => {
          discardBody(
            await withJson('POST', `${apiBaseUrl}/api/set-player-id`, playerIdBody(phoneNumber, playerId, deviceId)),
          );
        }),
      );
    },

    async clearPlayerId(deviceId) {
      await swallowing(LOG_PREFIX.clearPlayerId, undefined, () =>
        inTime(async () => {
          discardBody(await withJson('POST', `${apiBaseUrl}/api/clear-player-id`, clearPlayerIdBody(deviceId)));
        }),
      );
    },

    async checkUserExists(phoneNumber) {
      return (await checkUserExistence(phoneNumber)) === 'found';
    },

    checkUserExistence,

    fetchServers(phoneNumber) {
      return inTime(async () => {
        const answer = await readAnswer(`${apiBaseUrl}/api/servers/${pathSegment(phoneNumber)}`, FAILURE.fetchServers);
        return requireList(answer, 'servers').map(decodeServerListElement);
      });
    },

    getServerStatus(serverId) {
      return inTime(async () =>
        decodeStatusAnswer(
          await readAnswer(`${apiBaseUrl}/api/status/${pathSegment(serverId)}`, FAILURE.getServerStatus),
        ),
      );
    },

    verifyDeviceSync(deviceId) {
      return swallowing(LOG_PREFIX.verifyDeviceSync, false, () =>
        inTime(async () => {
          const response = await get(`${apiBaseUrl}/api/verify-device/${pathSegment(deviceId)}`);
          if (response.status !== 200) {
            discardBody(response);
            return false;
          }
          return optionalBool(requireRecord(await readJson(response)), 'is_synced');
        }),
      );
    },

    updateServer(serverId, patch) {
      return inTime(async () =>
        acceptedOrRefused(
          statusOf(await withJson('PUT', `${apiBaseUrl}/api/server/${pathSegment(serverId)}`, serverPatchBody(patch))),
          200,
          SERVER_PATCH_REFUSED[patch.kind],
        ),
      );
    },

    getAppVersion() {
      return inTime(async () =>
        decodeAppVersion(await readAnswer(`${apiBaseUrl}/api/app-version`, FAILURE.getAppVersion)),
      );
    },

    fetchAllUsers() {
      return bounded(TIME_LIMITS.fetchAllUsers, async () =>
        requireRecordList(await readAnswer(`${apiBaseUrl}/api/users`, FAILURE.fetchAllUsers), 'users').map(
          decodeUserEntry,
        ),
      );
    },

    getTransactionHistory(serverId) {
      return bounded(TIME_LIMITS.getTransactionHistory, async () =>
        requireRecordList(
          await readAnswer(
            `${apiBaseUrl}/api/transaction-history/${pathSegment(serverId)}`,
            FAILURE.getTransactionHistory,
          ),
          'history',
        ).map(decodeTransactionEntry),
      );
    },

    getWithdrawalRequests() {
      return bounded(TIME_LIMITS.getWithdrawalRequests, async () =>
        requireRecordList(
          await readAnswer(`${apiBaseUrl}/api/withdrawal-requests`, FAILURE.getWithdrawalRequests),
          'requests',
        ).map(decodeWithdrawalRequest),
      );
    },

    async updateAppVersion(file, buildNumber, versionName) {
      const form = new FormData();
      form.append('versionName', versionName);
      form.append('buildNumber', buildNumber);
      if (file) appendFilePart(form, 'appFile', file, uploadFileName(file), APP_FILE_TYPE);
      // An installer takes as long as the line needs; only a transfer that stops is given up.
      const status = await withIdleTimeout(
        (onProgress) => sendForm(`${apiBaseUrl}/api/update-app-version`, form, onProgress),
        UPLOAD_IDLE_LIMIT,
        delay,
      );
      return acceptedOrRefused(status, 200, REFUSED.updateAppVersion);
    },

    getAuthLink(serverId) {
      return inTime(async () => {
        const answer = requireRecord(
          await readAnswer(`${apiBaseUrl}/api/auth-link/${pathSegment(serverId)}`, FAILURE.getAuthLink),
        );
        const authUrl = optionalText(answer, 'authUrl');
        if (authUrl === undefined) throw new AppException(FAILURE.getAuthLink);
        return authUrl;
      });
    },

    async adminBulkAddBalance(serverIds) {
      if (serverIds.length === 0) throw new AppException(REFUSED.adminBulkAddBalance);
      return inTime(async () =>
        acceptedOrRefused(
          statusOf(await withJson('POST', `${apiBaseUrl}/api/admin/bulk-add-balance`, bulkPaymentBody(serverIds))),
          200,
          REFUSED.adminBulkAddBalance,
        ),
      );
    },

    registerServer(registration) {
      return inTime(async () =>
        acceptedOrRefused(
          statusOf(await withJson('POST', `${apiBaseUrl}/api/register`, registrationBody(registration))),
          201,
          REFUSED.registerServer,
        ),
      );
    },

    requestWithdrawal(request) {
      return inTime(async () =>
        acceptedOrRefused(
          statusOf(await withJson('POST', `${apiBaseUrl}/api/request-withdrawal`, withdrawalRequestBody(request))),
          201,
          REFUSED.requestWithdrawal,
        ),
      );
    },

    completeWithdrawal(requestId) {
      return bounded(TIME_LIMITS.completeWithdrawal, async () =>
        acceptedOrRefused(
          statusOf(
            await send(`${apiBaseUrl}/api/withdrawal-request/${pathSegment(requestId)}/complete`, { method: 'PUT' }),
          ),
          200,
          REFUSED.completeWithdrawal,
        ),
      );
    },

    fetchPhraseHistory(tokenAddress) {
      return swallowing<PhraseHistoryView | null>(LOG_PREFIX.fetchPhraseHistory, null, () =>
        inTime(async () => {
          const response = await get(`${validatorBaseUrl}/api/validator/${pathSegment(tokenAddress)}`);
          if (response.status !== 200) {
            discardBody(response);
            return null;
          }
          const answer = await readJson(response);
          return answer === null ? null : decodePhraseHistory(requireRecord(answer));
        }),
      );
    },

    fetchCycleInfo() {
      return inTime(async () =>
        decodeCycleInfoAnswer(await readAnswer(`${validatorBaseUrl}/api/dashboard`, FAILURE.fetchCycleInfo)),
      );
    },
  };
}
