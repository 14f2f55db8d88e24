/** Cycle information records of the validator-data service. */
import * as fc from 'fast-check';

import { type Fragment, integerLiteral, member, numberLiteral, recordText } from './leaves';

/**
 * Builds cycle records as JSON text by nesting one generated record in another. Three percentages
 * in four are drawn from 0 to 100, the rest from any number literal, which may lie outside that
 * range.
 */
const percentage = fc.oneof(
  { arbitrary: fc.double({ min: 0, max: 100, noNaN: true }).map((d) => JSON.stringify(d)), weight: 3 },
  numberLiteral,
);

export const epochProgressText: fc.Arbitrary<Fragment> = recordText({
  percentageCompleted: member(percentage),
  currentEpochSystem: member(integerLiteral),
  currentBlockInEpoch: member(integerLiteral),
  blocksInEpoch: member(fc.oneof(integerLiteral, numberLiteral)),
});

export const cycleInfoText: fc.Arbitrary<Fragment> = recordText({
  webServerEpochProgress: member(epochProgressText),
});
