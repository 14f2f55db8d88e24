/** The managed operator's rupiah transactions, kept on the device with the rest of their records. */
import { skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiService } from '@/src/api_service';
import type { TransactionEntryView } from '@/src/api_service/views/transaction_entry';

import { queryClient } from './client';
import { KIND, queryKeys } from './keys';

export function useTransactionHistoryQuery(
  phoneNumber: string,
  serverId: number | undefined,
): UseQueryResult<TransactionEntryView[]> {
  return useQuery({
    queryKey: queryKeys.transactionHistory(phoneNumber),
    queryFn: serverId === undefined ? skipToken : () => ApiService.getTransactionHistory(serverId),
    // The tab asks at its opening (the first record with an id, if it opened before one) and at a
    // pull; a stored history shows meanwhile. A later record does not ask again by itself.
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

/** After a payment: every operator's history may have changed. */
export function invalidateTransactionHistory(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: [KIND.transactionHistory] });
}
