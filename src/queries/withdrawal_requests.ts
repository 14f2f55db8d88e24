/** Every withdrawal request, as the administrators settle them: fetched fresh at every opening. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiService } from '@/src/api_service';
import type { WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';

import { queryClient } from './client';
import { queryKeys } from './keys';

export const withdrawalRequestsKey = queryKeys.withdrawalRequests;

export function useWithdrawalRequestsQuery(): UseQueryResult<WithdrawalRequestView[]> {
  return useQuery({
    queryKey: withdrawalRequestsKey(),
    queryFn: () => ApiService.getWithdrawalRequests(),
    // An administrator acts on fresh data: a closed page's list is dropped at once.
    gcTime: 0,
    refetchOnMount: 'always',
  });
}

/** After a completion; resolves when the new list has arrived (or failed). */
export function invalidateWithdrawalRequests(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: withdrawalRequestsKey() });
}
