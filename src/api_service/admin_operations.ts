/** What only an administrator does: the user list, salaries, withdrawal requests and the published app version. */
import { appendFilePart } from '@/platform/upload_part';

import { requireRecordList } from './answers';
import { acceptedOrRefused, type Client, statusOf, TIME_LIMITS } from './client';
import { AppException } from './failure';
import { pathSegment, withIdleTimeout } from './http';
import type { ApiServiceOperations } from './operations';
import { bulkPaymentBody, REFUSED } from './requests';
import { uploadFileName } from './upload';
import { decodeAppVersion } from './views/app_version';
import { decodeUserEntry } from './views/user_entry';
import { decodeWithdrawalRequest } from './views/withdrawal_request';

type AdminOperations = Pick<
  ApiServiceOperations,
  | 'fetchAllUsers'
  | 'getWithdrawalRequests'
  | 'completeWithdrawal'
  | 'adminBulkAddBalance'
  | 'getAppVersion'
  | 'updateAppVersion'
>;

/** Seconds the installer upload may go without any of its body going out. */
export const UPLOAD_IDLE_LIMIT = 60;

/**
 * Texts for the three operations that read an answer; the three that only send take theirs from
 * REFUSED.
 */
const FAILURE = {
  getAppVersion: 'Gagal memeriksa versi aplikasi',
  fetchAllUsers: 'Gagal memuat daftar pengguna.',
  getWithdrawalRequests: 'Gagal memuat daftar permintaan penarikan.',
} as const;

/**
 * The installer part carries this general type whatever file was picked.
 */
const APP_FILE_TYPE = 'application/octet-stream';

export function adminOperations(client: Client): AdminOperations {
  const { apiBaseUrl, delay, send, sendForm, withJson, readAnswer, bounded, inTime } = client;
  return {
    fetchAllUsers() {
      // One element that is not an object fails the whole list with a TypeError; it is not
      // skipped. The checking and decoding run inside the time limit along with the request.
      return bounded(TIME_LIMITS.fetchAllUsers, async () =>
        requireRecordList(await readAnswer(`${apiBaseUrl}/api/users`, FAILURE.fetchAllUsers), 'users').map(
          decodeUserEntry,
        ),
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

    completeWithdrawal(requestId) {
      // Success is judged by the status alone: 200 means completed, and the body is not read.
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

    async adminBulkAddBalance(serverIds) {
      // An empty selection is refused before any request goes out, with the same text used when
      // the backend refuses. Since the method is async, the caller sees a rejected promise and not
      // a synchronous throw.
      if (serverIds.length === 0) throw new AppException(REFUSED.adminBulkAddBalance);
      return inTime(async () =>
        acceptedOrRefused(
          statusOf(await withJson('POST', `${apiBaseUrl}/api/admin/bulk-add-balance`, bulkPaymentBody(serverIds))),
          200,
          REFUSED.adminBulkAddBalance,
        ),
      );
    },

    getAppVersion() {
      // An answer of an unexpected shape need not fail: a JSON array, for example, decodes to a
      // version with both fields undefined.
      return inTime(async () =>
        decodeAppVersion(await readAnswer(`${apiBaseUrl}/api/app-version`, FAILURE.getAppVersion)),
      );
    },

    async updateAppVersion(file, buildNumber, versionName) {
      const form = new FormData();
      form.append('versionName', versionName);
      form.append('buildNumber', buildNumber);
      // The file is optional: with null the form carries only the version name and build number,
      // so these can be updated without a new installer.
      if (file) appendFilePart(form, 'appFile', file, uploadFileName(file), APP_FILE_TYPE);
      // An installer takes as long as the line needs; only a transfer that stops is given up.
      const status = await withIdleTimeout(
        (onProgress) => sendForm(`${apiBaseUrl}/api/update-app-version`, form, onProgress),
        UPLOAD_IDLE_LIMIT,
        delay,
      );
      // sendForm already yields the status through withIdleTimeout, so statusOf is not needed here
      // as it is for send and withJson.
      return acceptedOrRefused(status, 200, REFUSED.updateAppVersion);
    },
  };
}
