/** App version records (`getAppVersion`). */
import * as fc from 'fast-check';

import { type Fragment, integerLiteral, member, numberLiteral, recordText, textLiteral } from './leaves';

/**
 * Builds app version records as JSON text: a build number and a version name that may each be
 * missing, null or of another kind, with names including path-like, dotted and blank texts.
 */
export const versionNameText = fc.oneof(
  textLiteral,
  fc.constantFrom('"1.2.3"', '"1..2"', '"../../x"', '"a/b\\\\c"', '".."', '"..."', '" "', '""', '"v2\\u0000"'),
);

export const appVersionText: fc.Arbitrary<Fragment> = recordText({
  latest_build_number: member(fc.oneof(fc.integer({ min: 0, max: 10 }).map(String), integerLiteral, numberLiteral)),
  latest_version_name: member(versionNameText),
});
