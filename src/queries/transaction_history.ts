/** The managed operator's rupiah transactions, kept on the device with the rest of their records. */
import { skipToken, useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiService } from '@/src/api_service';
import type { TransactionEntryView } from '@/src/api_service/views/transaction_entry';

import { queryClient } from './client';
import { queryKeys } from './keys';

export function useTransactionHistoryQuery(
  phoneNumber: string,
  serverId: number | undefined,
): UseQueryResult<TransactionEntryView[]> {
  return useQuery({
    queryKey:
      serverId === undefined
        ? queryKeys.transactionHistoryOf(phoneNumber)
        : queryKeys.transactionHistory(phoneNumber, serverId),
    queryFn: serverId === undefined ? skipToken : () => ApiService.getTransactionHistory(serverId),
    // The tab asks at its opening and at a pull; a stored history shows meanwhile.
    refetchOnMount: 'always',
  });
}

/** After a payment or a withdrawal request. */
export function invalidateTransactionHistory(phoneNumber?: string): Promise<void> {
  return queryClient.invalidateQueries({
    queryKey:
      phoneNumber === undefined ? [queryKeys.transactionHistoryOf('')[0]] : queryKeys.transactionHistoryOf(phoneNumber),
  });
}
