/** The validator-data service: a token's phrase history and the current cycle. */
import { requireRecord } from './answers';
import { type Client, swallowing } from './client';
import { discardBody, pathSegment, readJson } from './http';
import type { ApiServiceOperations } from './operations';
import { decodeCycleInfoAnswer } from './views/cycle_info';
import { decodePhraseHistory, type PhraseHistoryView } from './views/phrase_history';

type ValidatorOperations = Pick<ApiServiceOperations, 'fetchPhraseHistory' | 'fetchCycleInfo'>;

const PHRASE_HISTORY_LOG_PREFIX = 'Error di fetchPhraseHistory: ';

const CYCLE_INFO_FAILURE = 'Gagal memuat data siklus';

export function validatorOperations(client: Client): ValidatorOperations {
  const { validatorBaseUrl, get, readAnswer, inTime } = client;
  return {
    fetchPhraseHistory(tokenAddress) {
      return swallowing<PhraseHistoryView | null>(PHRASE_HISTORY_LOG_PREFIX, null, () =>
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
        decodeCycleInfoAnswer(await readAnswer(`${validatorBaseUrl}/api/dashboard`, CYCLE_INFO_FAILURE)),
      );
    },
  };
}
