// Skeleton: signatures are fixed; the bodies are being written.
import type { PickedFile } from '../../platform/file_picker';
import type { JsonRecord, JsonValue } from './json';

export type { JsonRecord, JsonValue } from './json';

export interface ApiServiceOperations {
  setPlayerId(phoneNumber: string, playerId: string, deviceId: string): Promise<void>;
  clearPlayerId(deviceId: string): Promise<void>;
  checkUserExists(phoneNumber: string): Promise<boolean>;
  /** Member `servers`: a list of server records (the elements are not checked). */
  fetchServers(phoneNumber: string): Promise<JsonValue[]>;
  /** The whole status answer. */
  getServerStatus(serverId: number): Promise<JsonValue>;
  verifyDeviceSync(deviceId: string): Promise<boolean>;
  updateServer(serverId: number, data: JsonRecord): Promise<boolean>;
  /** The whole app version answer. */
  getAppVersion(): Promise<JsonValue>;
  fetchAllUsers(): Promise<JsonRecord[]>;
  getTransactionHistory(serverId: number): Promise<JsonRecord[]>;
  getWithdrawalRequests(): Promise<JsonRecord[]>;
  updateAppVersion(file: PickedFile | null, buildNumber: string, versionName: string): Promise<boolean>;
  getAuthLink(serverId: number): Promise<string>;
  adminBulkAddBalance(serverIds: readonly number[]): Promise<boolean>;
  registerServer(phoneNumber: string, name: string, ip: string, port: string, address: string): Promise<boolean>;
  requestWithdrawal(serverId: number, amount: number, method: string, accountDetails: string): Promise<boolean>;
  completeWithdrawal(requestId: number): Promise<boolean>;
  /** The whole phrase history answer, or null (JSON null, another status, or any error). */
  fetchPhraseHistory(tokenAddress: string): Promise<JsonRecord | null>;
  /** The whole cycle information answer. */
  fetchCycleInfo(): Promise<JsonValue>;
}

export declare const ApiService: ApiServiceOperations;
