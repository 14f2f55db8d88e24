/** User entries of the administrators' user list (`fetchAllUsers`). */
import * as fc from 'fast-check';

import { flagLiteral, type Fragment, integerLiteral, member, numberLiteral, recordText, textLiteral } from './leaves';

/**
 * Builds user list entries as JSON text. Four ids in six come from 1 to 40, a range narrow enough
 * for two entries of one list to share an id, and salaries may be whole amounts or any number
 * literal.
 */
export const userEntryText: fc.Arbitrary<Fragment> = recordText({
  id: member(
    fc.oneof({ arbitrary: fc.integer({ min: 1, max: 40 }).map(String), weight: 4 }, integerLiteral, numberLiteral),
  ),
  name: member(textLiteral),
  phone_number: member(textLiteral),
  managedAdmin: member(flagLiteral),
  device_count: member(numberLiteral),
  last_status: member(fc.oneof(fc.constantFrom('"active"', '"inactive"', '"Active"', '"unknown"'), textLiteral)),
  idrBalance: member(numberLiteral),
  salary: member(fc.oneof(fc.integer({ min: 0, max: 50_000_000 }).map(String), numberLiteral)),
});
