/** The operator's device and number: the push registration, the existence check and the sync check. */
import { logLine } from '@/src/lib/log_line';

import { optionalBool, requireList, requireRecord } from './answers';
import { type Client, swallowing } from './client';
import { errorText, gotNoAnswer } from './failure';
import { discardBody, pathSegment, readJson } from './http';
import type { ApiServiceOperations, UserExistence } from './operations';
import { clearPlayerIdBody, playerIdBody } from './requests';

type AccountOperations = Pick<
  ApiServiceOperations,
  'setPlayerId' | 'clearPlayerId' | 'checkUserExists' | 'checkUserExistence' | 'verifyDeviceSync'
>;

/**
 * Failures are logged behind these prefixes while the caller gets a plain value.
 * checkUserExistence shares the prefix of checkUserExists.
 */
const LOG_PREFIX = {
  setPlayerId: 'Error saat mengirim Player ID: ',
  clearPlayerId: 'Gagal membersihkan Player ID: ',
  checkUserExists: 'Error saat cek user: ',
  verifyDeviceSync: 'Gagal verifikasi perangkat: ',
} as const;

const NOT_FOUND = 404;

export function accountOperations(client: Client): AccountOperations {
  const { apiBaseUrl, get, withJson, inTime } = client;

  // Sorts the result into four outcomes. A 200 is 'found' or 'none' by the length of its list, a
  // 404 is 'none' whatever its body says, and another status is 'server'. An error is
  // 'unreachable' when no answer came, and 'server' when one came but could not be used.
  async function checkUserExistence(phoneNumber: string): Promise<UserExistence> {
    try {
      return await inTime(async (): Promise<UserExistence> => {
        const response = await get(`${apiBaseUrl}/api/servers/${pathSegment(phoneNumber)}`);
        if (response.status !== 200) {
          discardBody(response);
          // A backend may answer 404 for a number it does not know; its body says nothing more.
          return response.status === NOT_FOUND ? 'none' : 'server';
        }
        // A 200 without the list throws here and ends as 'server', so a malformed answer is not
        // mistaken for an unknown number.
        return requireList(await readJson(response), 'servers').length > 0 ? 'found' : 'none';
      });
    } catch (error) {
      // Only thrown failures are logged; a 500 returns 'server' above without a log line.
      logLine(LOG_PREFIX.checkUserExists + errorText(error));
      return gotNoAnswer(error) ? 'unreachable' : 'server';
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
      // Folds 'none', 'server' and 'unreachable' into false. A caller that must tell an unknown
      // number from a dead connection needs checkUserExistence.
      return (await checkUserExistence(phoneNumber)) === 'found';
    },

    checkUserExistence,

    verifyDeviceSync(deviceId) {
      // False is both the backend's no and the fallback: another status, an absent or null
      // is_synced and a failed request all give it. An is_synced of another type throws a
      // TypeError and ends there too.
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
  };
}
