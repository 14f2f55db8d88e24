import type { JsonRecord } from '../api_service/json';
import { hasValue, readText, textForm } from '../api_service/records';
import { orderingInstant } from './_withdrawal_dates';

/** Only the exact text "pending" is waiting for payment ("Pending" is not). */
export function isPending(request: JsonRecord): boolean {
  return readText(request, 'status') === 'pending';
}

/** The request's time stamp as text, or undefined when it has none. */
export function requestTimestampText(request: JsonRecord): string | undefined {
  return hasValue(request, 'request_timestamp') ? textForm(request.request_timestamp) : undefined;
}

/** A sorted copy: pending requests first, then newest first; a missing or unreadable stamp is the oldest. */
export function displayOrder(requests: readonly JsonRecord[]): JsonRecord[] {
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
