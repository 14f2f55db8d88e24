/**
 * The backend client's operations, one per endpoint, in groups by what they serve; each group
 * shares the one transport. Every failure leaves here told by its kind and its operation.
 */
import type { PickedFile } from '@/platform/file_picker';

import { accountOperations } from './account_operations';
import { adminOperations } from './admin_operations';
import { type ApiServiceConfig, createClient } from './client';
import { failedIn } from './failure';
import type { ServerPatch, ServerRegistration, WithdrawalRequestBody } from './requests';
import { serverOperations } from './server_operations';
import { validatorOperations } from './validator_operations';
import type { AppVersionView } from './views/app_version';
import type { CycleInfoView } from './views/cycle_info';
import type { PhraseHistoryView } from './views/phrase_history';
import type { ServerRecordView } from './views/server_record';
import type { StatusAnswerView } from './views/status_detail';
import type { TransactionEntryView } from './views/transaction_entry';
import type { UserEntryView } from './views/user_entry';
import type { WithdrawalRequestView } from './views/withdrawal_request';

export { UPLOAD_IDLE_LIMIT } from './admin_operations';
export type { ApiServiceConfig, MultipartPost } from './client';
export { REQUEST_TIME_LIMIT, TIME_LIMITS } from './client';

/**
 * What the existence check could tell: servers found, none found (a 200 with an empty list, or a
 * 404 whatever its body), or nothing for sure, because no answer came in time (`unreachable`) or
 * the answer was not one (`server`).
 */
export type UserExistence = 'found' | 'none' | 'unreachable' | 'server';

/**
 * Every operation that fails throws: with an `AppException` of its own words when the backend
 * answered but refused (another status than the accepted one), or with the transport's, the
 * time limit's or the decoder's own error, told by its kind and the operation (`apiFailureOf`). The sending operations resolve (with nothing) once the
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

type Operation = (...args: never[]) => Promise<unknown>;

/** Each operation, its failure marked with its kind and its name on the way out. */
function toldAtTheEdge(operations: ApiServiceOperations): ApiServiceOperations {
  const told: Record<string, Operation> = {};
  for (const [name, operation] of Object.entries(operations) as [string, Operation][]) {
    told[name] = (...args) =>
      operation(...args).catch((error: unknown) => {
        throw failedIn(name, error);
      });
  }
  return told as unknown as ApiServiceOperations;
}

export function createApiService(config: ApiServiceConfig): ApiServiceOperations {
  const client = createClient(config);
  return toldAtTheEdge({
    ...accountOperations(client),
    ...serverOperations(client),
    ...adminOperations(client),
    ...validatorOperations(client),
  });
}
