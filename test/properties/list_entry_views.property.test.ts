/**
 * The views of the list answers' entries (user entries, transaction entries, withdrawal requests)
 * over generated records and over values of any shape: decoding never throws, and every member
 * is what the record holds when it is of the expected kind, or the documented default.
 */
import * as fc from 'fast-check';

import { decodeJson, isWrittenAsInteger } from '@/src/api_service/json';
import { isRecord, textForm } from '@/src/api_service/records';
import { decodeTransactionEntry } from '@/src/api_service/views/transaction_entry';
import { decodeUserEntry } from '@/src/api_service/views/user_entry';
import { decodeWithdrawalRequest } from '@/src/api_service/views/withdrawal_request';
import {
  anyLiteral,
  decodeRecord,
  type Fragment,
  transactionEntryText,
  userEntryText,
  withdrawalRequestText,
} from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';

jest.setTimeout(30_000);

/** What a member of the view must be, given the decoded record (or any other value) it came from. */
type Expected = (holder: unknown) => unknown;

/**
 * Gives undefined for anything that is not a record, which lets the helpers built on it treat a
 * wrong holder and a missing member alike. Indexing null directly would throw.
 */
const raw = (holder: unknown, key: string): unknown => (isRecord(holder) ? holder[key] : undefined);
/**
 * The check takes the holder and the key rather than the value alone, because 5 and 5.0 are the
 * same number once parsed.
 */
const integer =
  (key: string): Expected =>
  (holder) =>
    isRecord(holder) && isWrittenAsInteger(holder, key) ? holder[key] : undefined;
/**
 * Without a second argument the fallback is undefined. That is how salary stays absent while
 * amount, device_count and idrBalance fall back to 0.
 */
const finite =
  (key: string, otherwise?: number): Expected =>
  (holder) => {
    const value = raw(holder, key);
    return typeof value === 'number' && Number.isFinite(value) ? value : otherwise;
  };
/**
 * An empty string is still a string and is kept; the fallback applies to missing members and other
 * types.
 */
const text =
  (key: string, otherwise?: string): Expected =>
  (holder) => {
    const value = raw(holder, key);
    return typeof value === 'string' ? value : otherwise;
  };
/**
 * A strict comparison, so the result is a boolean even for a missing member: false, not undefined.
 */
const textIs =
  (key: string, wanted: string): Expected =>
  (holder) =>
    raw(holder, key) === wanted;
/**
 * Just the number 1 counts. The values true and "1" both give false.
 */
const flag =
  (key: string): Expected =>
  (holder) =>
    raw(holder, key) === 1;
/** Shown as it stands: the text form of whatever is there, nothing for missing or null. */
const shownAsItStands =
  (key: string): Expected =>
  (holder) => {
    const value = raw(holder, key);
    // Zero, false and the empty string are values like any other here and go through textForm; a
    // plain truthiness test would lose them.
    return value === undefined || value === null ? undefined : textForm(value);
  };

/**
 * Each row holds the test title, the generator, the decoder and the expected members. The object
 * keys are the view's names and the quoted strings the record's, as with deviceCount and
 * device_count. A member added to a view needs an entry here, or checkView fails on the key lists.
 */
const KINDS: readonly [string, fc.Arbitrary<Fragment>, (value: unknown) => object, Record<string, Expected>][] = [
  [
    'user entry',
    userEntryText,
    decodeUserEntry,
    {
      id: integer('id'),
      name: text('name'),
      phoneNumber: text('phone_number'),
      isManaged: flag('managedAdmin'),
      deviceCount: finite('device_count', 0),
      lastStatus: text('last_status', 'unknown'),
      idrBalance: finite('idrBalance', 0),
      salary: finite('salary'),
    },
  ],
  [
    'transaction entry',
    transactionEntryText,
    decodeTransactionEntry,
    {
      isIncome: textIs('type', 'income'),
      status: text('status'),
      amount: finite('amount', 0),
      timestamp: shownAsItStands('timestamp'),
      method: text('method'),
      accountDetails: text('account_details'),
    },
  ],
  [
    'withdrawal request',
    withdrawalRequestText,
    decodeWithdrawalRequest,
    {
      id: integer('id'),
      isPending: textIs('status', 'pending'),
      serverName: text('server_name'),
      amount: finite('amount', 0),
      method: text('method'),
      accountDetails: text('account_details'),
      requestTimestamp: shownAsItStands('request_timestamp'),
    },
  ],
];

/** Plain checks: `expect` per member would dominate the runs. */
function checkView(view: object, holder: unknown, members: Record<string, Expected>): void {
  // Object.keys also lists members whose value is undefined, so a decoder has to set every
  // documented key even when the record lacks it. Sorting makes the order of the keys irrelevant.
  const keys = Object.keys(view).sort();
  const documented = Object.keys(members).sort();
  if (keys.join() !== documented.join()) throw new Error(`members ${keys.join()} instead of ${documented.join()}`);
  for (const [name, expected] of Object.entries(members)) {
    const got = (view as Record<string, unknown>)[name];
    const wanted = expected(holder);
    // Object.is treats NaN as equal to itself and tells 0 from -0, so a negative zero in the
    // record must come through with its sign.
    if (!Object.is(got, wanted)) {
      throw new Error(`${name} is ${textForm(got)}, expected ${textForm(wanted)} from ${textForm(holder)}`);
    }
  }
}

describe('list entry views over generated records', () => {
  it.each(KINDS)(
    "%s: every member is the record's own or its default, in a new object each time",
    (kind, arbitrary, decode, members) => {
      const numRuns = 300;
      fc.assert(
        fc.property(arbitrary, (written) => {
          const record = decodeRecord(written);
          const view = decode(record);
          checkView(view, record, members);
          const again = decode(record);
          if (again === view) throw new Error('the same view object for two decodings');
          // Decoding the same record a second time must give an equal view, which would fail if
          // the first pass had altered the record.
          expect(again).toEqual(view);
        }),
        { numRuns },
      );
      tally('records', kind, numRuns);
    },
  );

  it.each(KINDS)('%s: a value of any other shape decodes to the defaults', (_kind, _arbitrary, decode, members) => {
    fc.assert(
      fc.property(anyLiteral, (written) => {
        const value = decodeJson(written);
        checkView(decode(value), value, members);
        // The literal may itself be a record, which the line above covers. For any other value the
        // view must also match what an empty record calls for, so no part of a string, array or
        // number leaks into a member.
        if (!isRecord(value)) checkView(decode(value), {}, members);
      }),
      { numRuns: 200 },
    );
  });
});
