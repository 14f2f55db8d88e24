/** Every withdrawal request, as the administrators settle them: fetched fresh at every opening. */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiService } from '@/src/api_service';
import type { WithdrawalRequestBody } from '@/src/api_service/requests';
import type { WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { useSend } from './send';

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

/**
 * A request marked paid. Its page asks for the list again itself once it has said so: only the
 * new list tells whether the payment went through, so the list is not made stale here as well
 * (that would ask twice).
 */
export function useCompleteWithdrawal(): (requestId: number) => Promise<void> {
  return useSend((requestId) => ApiService.completeWithdrawal(requestId));
}

/** The operator's request to withdraw from their balance; the balance tab asks again itself. */
export function useRequestWithdrawal(): (request: WithdrawalRequestBody) => Promise<void> {
  return useSend((request) => ApiService.requestWithdrawal(request));
}
