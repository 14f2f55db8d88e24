/** One withdrawal request as the administrators settle it. */
import { hasValue, readInt, readNumber, readText, textForm } from '@/src/api_service/records';

export interface WithdrawalRequestView {
  /** The request's identifier; undefined unless written as an integer, and then completing it fails. */
  readonly id: number | undefined;
  /** Waiting for payment: only the exact text "pending" ("Pending" is not). */
  readonly isPending: boolean;
  readonly serverName: string | undefined;
  /** Rupiah; 0 when missing or not a number. */
  readonly amount: number;
  readonly method: string | undefined;
  readonly accountDetails: string | undefined;
  /** The time of the request in its text form, whatever kind it came as; undefined when missing or null. */
  readonly requestTimestamp: string | undefined;
}

export function decodeWithdrawalRequest(value: unknown): WithdrawalRequestView {
  return {
    id: readInt(value, 'id'),
    isPending: readText(value, 'status') === 'pending',
    serverName: readText(value, 'server_name'),
    amount: readNumber(value, 'amount') ?? 0,
    method: readText(value, 'method'),
    accountDetails: readText(value, 'account_details'),
    requestTimestamp: hasValue(value, 'request_timestamp')
      ? textForm((value as Record<string, unknown>).request_timestamp)
      : undefined,
  };
}
