/**
 * The cache's keys: each record kind under what addresses it. The first element names the kind;
 * persistence picks what it keeps by it.
 */
export const KIND = {
  servers: 'servers',
  cycleInfo: 'cycle-info',
  phraseHistory: 'phrase-history',
  appVersion: 'app-version',
  users: 'users',
  withdrawalRequests: 'withdrawal-requests',
  transactionHistory: 'transaction-history',
} as const;

export const queryKeys = {
  /** The operator's server list; the main screen's refresh lives under it too. */
  servers: (phoneNumber: string) => [KIND.servers, phoneNumber] as const,
  /** The main screen's refresh of everything the operator sees: invalidating the list reruns it. */
  mainRefresh: (phoneNumber: string) => [KIND.servers, phoneNumber, 'refresh'] as const,
  cycleInfo: () => [KIND.cycleInfo] as const,
  phraseHistory: (address: string) => [KIND.phraseHistory, address] as const,
  appVersion: () => [KIND.appVersion] as const,
  users: () => [KIND.users] as const,
  withdrawalRequests: () => [KIND.withdrawalRequests] as const,
  /** The operator's history; the backend files it under their (first) server. */
  transactionHistory: (phoneNumber: string) => [KIND.transactionHistory, phoneNumber] as const,
};

/** The kinds the device keeps for an offline start: the operator's own records, never the admin lists. */
export const PERSISTED_KINDS: readonly string[] = [
  KIND.servers,
  KIND.cycleInfo,
  KIND.phraseHistory,
  KIND.appVersion,
  KIND.transactionHistory,
];
