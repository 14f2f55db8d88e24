/** One entry of a managed operator's balance history. */
import { hasValue, readNumber, readText, textForm } from '@/src/api_service/records';

export interface TransactionEntryView {
  /** Money credited to the operator (`type` "income"); any other entry is an outgoing withdrawal. */
  readonly isIncome: boolean;
  /** "pending" or "paid" for a withdrawal; undefined when missing or not a text. */
  readonly status: string | undefined;
  /** Rupiah; 0 when missing or not a number, so one bad entry does not fail the whole list. */
  readonly amount: number;
  /**
   * The entry's time in its text form, whatever kind the backend wrote it as (a number shows as
   * its digits); undefined when missing or null.
   */
  readonly timestamp: string | undefined;
  readonly method: string | undefined;
  readonly accountDetails: string | undefined;
}

export function decodeTransactionEntry(value: unknown): TransactionEntryView {
  return {
    isIncome: readText(value, 'type') === 'income',
    status: readText(value, 'status'),
    amount: readNumber(value, 'amount') ?? 0,
    timestamp: hasValue(value, 'timestamp') ? textForm((value as Record<string, unknown>).timestamp) : undefined,
    method: readText(value, 'method'),
    accountDetails: readText(value, 'account_details'),
  };
}
