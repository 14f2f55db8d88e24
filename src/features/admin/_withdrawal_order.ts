import type { WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';

import { orderingInstant } from './_withdrawal_dates';

/** Only the exact text "pending" is waiting for payment ("Pending" is not). */
export function isPending(request: WithdrawalRequestView): boolean {
  return request.isPending;
}

/** The request's time stamp as text, or undefined when it has none. */
export function requestTimestampText(request: WithdrawalRequestView): string | undefined {
  return request.requestTimestamp;
}

/** A sorted copy: pending requests first, then newest first; a missing or unreadable stamp is the oldest. */
export function displayOrder(requests: readonly WithdrawalRequestView[]): WithdrawalRequestView[] {
  const keyed = requests.map((request) => ({
    request,
    pending: isPending(request),
    instant: orderingInstant(requestTimestampText(request)),
  }));
  keyed.sort((a, b) => {
    if (a.pending !== b.pending) return a.pending ? -1 : 1;
    return b.instant - a.instant;
  });
  return keyed.map(({ request }) => request);
}
