/** Transaction entries of a managed operator's balance history (`getTransactionHistory`). */
import * as fc from 'fast-check';

import { anyLiteral, type Fragment, member, numberLiteral, recordText, textLiteral } from './leaves';

/**
 * Builds balance history entries as JSON text, mixing the known types and statuses with other
 * casings and free text. Timestamps use a T or a space as separator, or are any JSON value at all.
 */
export const transactionEntryText: fc.Arbitrary<Fragment> = recordText({
  type: member(fc.oneof(fc.constantFrom('"income"', '"withdrawal"', '"Income"'), textLiteral)),
  status: member(fc.oneof(fc.constantFrom('"pending"', '"paid"', '"Pending"', '"PAID"'), textLiteral)),
  amount: member(numberLiteral),
  timestamp: member(fc.oneof(fc.constantFrom('"2025-03-05T14:07:00Z"', '"2025-03-05 14:07:00"'), anyLiteral)),
  method: member(textLiteral),
  account_details: member(textLiteral),
});
