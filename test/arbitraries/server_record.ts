/** Server records as `fetchServers` lists them, and as the main screen hands them on with `status_detail`. */
import * as fc from 'fast-check';

import { flagLiteral, type Fragment, integerLiteral, member, numberLiteral, recordText, textLiteral } from './leaves';
import { statusDetailText } from './status_detail';

const address = fc.oneof(
  textLiteral,
  fc.constantFrom('"tidak diset"', '"  TIDAK DISET  "', '"Tidak Diset"', '""', '"   "', '"0xabc123"'),
);

const wholeNumberText = fc.oneof(
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map((n) => JSON.stringify(String(n))),
  fc.constantFrom('"150000000000000000"', '"+5"', '" 42 "', '"1.5"', '"1e18"', '""', '"-49999999999999"'),
  textLiteral,
);

const serverMembers = {
  id: member(
    fc.oneof({ arbitrary: fc.integer({ min: 1, max: 1000 }).map(String), weight: 3 }, integerLiteral, numberLiteral),
  ),
  name: member(textLiteral),
  ip: member(textLiteral),
  port: member(fc.oneof(textLiteral, numberLiteral)),
  address: member(address),
  phone_number: member(
    fc.oneof(
      textLiteral,
      fc.stringMatching(/^62\d{8,12}$/).map((s) => JSON.stringify(s)),
    ),
  ),
  isAdmin: member(flagLiteral),
  managedAdmin: member(flagLiteral),
  idrBalance: member(numberLiteral),
  last_balance: member(fc.oneof({ arbitrary: wholeNumberText, weight: 3 }, numberLiteral)),
};

/** A server record as the backend sends it (no `status_detail`). */
export const serverRecordText: fc.Arbitrary<Fragment> = recordText(serverMembers);

/** A server record as the tabs receive it: `status_detail` attached, absent, null or odd. */
export const shownServerRecordText: fc.Arbitrary<Fragment> = recordText({
  ...serverMembers,
  status_detail: member(statusDetailText),
});
