/** Withdrawal requests of the administrators' settlement list (`getWithdrawalRequests`). */
import * as fc from 'fast-check';

import { type Fragment, integerLiteral, member, numberLiteral, recordText, textLiteral } from './leaves';

/** ISO 8601 stamps in several spellings, the fallback form, and texts that only look like dates. */
export const timestampText: fc.Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date(-62_000_000_000_000), max: new Date(250_000_000_000_000), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc
    .tuple(
      fc.integer({ min: 0, max: 9999 }),
      fc.integer({ min: 0, max: 13 }),
      fc.integer({ min: 0, max: 32 }),
      fc.integer({ min: 0, max: 24 }),
      fc.integer({ min: 0, max: 60 }),
      fc.integer({ min: 0, max: 60 }),
      fc.constantFrom('', 'Z', '+07:00', '-0530', '+24:00', '+07:99', '.123', '.5Z', ' +0700', 'z'),
      fc.constantFrom('T', ' '),
    )
    .map(([y, mo, d, h, mi, s, tail, sep]) => {
      // Pads on the left with zeros to a width of two, or four for the year, so that an
      // out-of-range field still has the right shape.
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      // The ranges above reach just past the calendar and the clock: month 0 or 13, day 0 or 32,
      // minute 60. For example 2025, 13, 5, 24, 7, 60 with "Z" and "T" gives 2025-13-05T24:07:60Z.
      return `${p(y, 4)}-${p(mo)}-${p(d)}${sep}${p(h)}:${p(mi)}:${p(s)}${tail}`;
    }),
  fc.constantFrom(
    '2025-03-05',
    '2025-3-5 1:2:3',
    '-000001-01-01T00:00:00Z',
    '+275760-09-13T00:00:00Z',
    '+999999-01-01',
    '2025-02-29T00:00:00Z',
    '2024-02-29 23:59:59',
    'kemarin',
    '',
  ),
);

/**
 * `timestampText` yields bare texts, unlike the fragment generators, so it is passed through
 * `JSON.stringify` here; without the quotes the record would not be valid JSON. Four stamps in
 * five come from it and the rest are odd texts.
 */
export const withdrawalRequestText: fc.Arbitrary<Fragment> = recordText({
  id: member(
    fc.oneof({ arbitrary: fc.integer({ min: 1, max: 500 }).map(String), weight: 3 }, integerLiteral, numberLiteral),
  ),
  status: member(fc.oneof(fc.constantFrom('"pending"', '"paid"', '"Pending"', '"completed"'), textLiteral)),
  server_name: member(textLiteral),
  amount: member(numberLiteral),
  method: member(textLiteral),
  account_details: member(textLiteral),
  request_timestamp: member(
    fc.oneof({ arbitrary: timestampText.map((t) => JSON.stringify(t)), weight: 4 }, textLiteral),
  ),
});
