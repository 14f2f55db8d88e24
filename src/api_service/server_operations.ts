/** The operator's server records: the list, a status, a change, the history, the link and the requests made from them. */
import { optionalText, requireList, requireRecord, requireRecordList } from './answers';
import { acceptedOrRefused, type Client, statusOf, TIME_LIMITS } from './client';
import { AppException } from './failure';
import { pathSegment } from './http';
import type { ApiServiceOperations } from './operations';
import { REFUSED, registrationBody, SERVER_PATCH_REFUSED, serverPatchBody, withdrawalRequestBody } from './requests';
import { decodeServerListElement } from './views/server_record';
import { decodeStatusAnswer } from './views/status_detail';
import { decodeTransactionEntry } from './views/transaction_entry';

type ServerOperations = Pick<
  ApiServiceOperations,
  | 'fetchServers'
  | 'getServerStatus'
  | 'updateServer'
  | 'getTransactionHistory'
  | 'getAuthLink'
  | 'registerServer'
  | 'requestWithdrawal'
>;

const FAILURE = {
  fetchServers: 'Gagal memuat data server',
  getServerStatus: 'Gagal mendapatkan status server',
  getTransactionHistory: 'Gagal memuat riwayat transaksi.',
  getAuthLink: 'Gagal mendapatkan link otentikasi',
} as const;

export function serverOperations(client: Client): ServerOperations {
  const { apiBaseUrl, withJson, readAnswer, bounded, inTime } = client;
  return {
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

    updateServer(serverId, patch) {
      return inTime(async () =>
        acceptedOrRefused(
          statusOf(await withJson('PUT', `${apiBaseUrl}/api/server/${pathSegment(serverId)}`, serverPatchBody(patch))),
          200,
          SERVER_PATCH_REFUSED[patch.kind],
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
  };
}
