/** Status details, the `status` member of the status answer, which the main screen stores in the server record. */
import * as fc from 'fast-check';

import { anyLiteral, type Fragment, integerLiteral, member, numberLiteral, recordText, textLiteral } from './leaves';

/**
 * Builds status details as JSON text: a result that is active or something else, and a remaining
 * time. The filter here drops a missing or null `Active`, so what remains may still be false, 0 or
 * an empty map.
 */
const activeResult: fc.Arbitrary<Fragment> = recordText({
  Active: member(anyLiteral).filter((value) => value !== undefined && value !== 'null'),
});

/**
 * The counterpart of `activeResult`: `Active` missing or null, other keys in its place, or a bare
 * value such as the text "Active" where a map is expected.
 */
const otherResult: fc.Arbitrary<Fragment> = fc.oneof(
  recordText({ Active: fc.constantFrom(undefined, 'null') }),
  recordText({ Inactive: member(anyLiteral), Expired: member(anyLiteral) }),
  fc.constantFrom('"inactive"', '"Expired"', '"active"', '"Active"', '0', '1', 'true', '[]'),
  textLiteral,
  anyLiteral,
);

const smallWhole = fc.integer({ min: -3, max: 200 }).map(String);

/**
 * Hours, minutes and the millisecond total are drawn separately, so they can contradict one
 * another or be negative.
 */
export const remainingTimeText: fc.Arbitrary<Fragment> = recordText({
  hours: member(fc.oneof({ arbitrary: smallWhole, weight: 3 }, integerLiteral, numberLiteral)),
  minutes: member(
    fc.oneof({ arbitrary: fc.integer({ min: 0, max: 59 }).map(String), weight: 3 }, integerLiteral, numberLiteral),
  ),
  total_milliseconds: member(fc.oneof(fc.integer({ min: -5000, max: 4_000_000 }).map(String), numberLiteral)),
});

export const statusDetailText: fc.Arbitrary<Fragment> = recordText({
  result: member(fc.oneof(activeResult, otherResult)),
  remaining_time: member(remainingTimeText),
});

/** The whole status answer: `status` holding a detail, or odd. */
export const statusAnswerText: fc.Arbitrary<Fragment> = recordText({ status: member(statusDetailText) });
