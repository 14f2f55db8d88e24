/** The registered users, as the administrator's pages show them: fetched fresh at every opening. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiService } from '@/src/api_service';
import type { UserEntryView } from '@/src/api_service/views/user_entry';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { useSend } from './send';
import { invalidateTransactionHistory } from './transaction_history';

export const usersKey = queryKeys.users;

export function useUsersQuery(): UseQueryResult<UserEntryView[]> {
  // Looked up at each fetch, never captured, so the current client answers.
  return useQuery({
    queryKey: usersKey(),
    queryFn: () => ApiService.fetchAllUsers(), // An administrator acts on fresh data: a closed page's list is dropped at once.
    gcTime: 0,
    refetchOnMount: 'always',
  });
}

/** After a salary, a managed flag or a payment changed users. */
export function invalidateUsers(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: usersKey() });
}

/** A row's key: the id where there is one, and the position, since ids may repeat or be missing. */
export function userKey(user: UserEntryView, index: number): string {
  return `${user.id ?? '-'}:${index}`;
}

/** A user's salary, set by an administrator: the user list shows it. */
export function useSaveSalary(): (change: { serverId: number; salary: number }) => Promise<void> {
  return useSend(
    ({ serverId, salary }) => ApiService.updateServer(serverId, { kind: 'salary', salary }),
    () => void invalidateUsers(),
  );
}

/** A user's managed flag, switched by an administrator. */
export function useSetManaged(): (change: { serverId: number; managed: boolean }) => Promise<void> {
  return useSend(
    ({ serverId, managed }) => ApiService.updateServer(serverId, { kind: 'managed', managed }),
    () => void invalidateUsers(),
  );
}

/** A salary paid to each chosen server: their balances and every operator's history change. */
export function usePaySalaries(): (serverIds: readonly number[]) => Promise<void> {
  return useSend(
    (serverIds) => ApiService.adminBulkAddBalance(serverIds),
    () => {
      void invalidateUsers();
      void invalidateTransactionHistory();
    },
  );
}
