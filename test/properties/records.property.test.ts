/**
 * The decoder and the record readers over every record kind: decoding any record the backend may
 * write never throws, and each reader returns its own kind or nothing, whatever the member holds.
 */
import * as fc from 'fast-check';

import { decodeJson, isWrittenAsInteger } from '@/src/api_service/json';
import {
  hasValue,
  isRecord,
  readBool,
  readFlag,
  readInt,
  readList,
  readMap,
  readNumber,
  readText,
  textForm,
} from '@/src/api_service/records';
import {
  anyLiteral,
  appVersionText,
  cycleInfoText,
  decodeRecord,
  fractionLiteral,
  type Fragment,
  phraseHistoryText,
  serverRecordText,
  statusDetailText,
  transactionEntryText,
  userEntryText,
  withdrawalRequestText,
} from '@/test/arbitraries';
import { tally } from '@/test/reliability_tally';

// Hundreds of runs per property can outlast the usual per-test limit on a busy machine.
jest.setTimeout(30_000);

/**
 * The name ends up in both the test title and the tally, and the arbitrary yields JSON text that
 * each run decodes itself.
 */
const KINDS: readonly [string, fc.Arbitrary<Fragment>][] = [
  ['server record', serverRecordText],
  ['status detail', statusDetailText],
  ['cycle information', cycleInfoText],
  ['phrase history', phraseHistoryText],
  ['app version', appVersionText],
  ['user entry', userEntryText],
  ['transaction entry', transactionEntryText],
  ['withdrawal request', withdrawalRequestText],
];

/** Every map inside a decoded value, the value itself included. */
function mapsIn(value: unknown, found: object[] = []): object[] {
  // Lists are searched but not collected themselves, so a map nested in a list of lists is still
  // found. The recursion shares one array and ignores the inner return values.
  if (Array.isArray(value)) value.forEach((item) => mapsIn(item, found));
  else if (isRecord(value)) {
    found.push(value);
    Object.values(value).forEach((item) => mapsIn(item, found));
  }
  return found;
}

/** Plain checks: the readers run thousands of times per property, where `expect` would dominate. */
function check(holds: boolean, what: string, key: string, value: unknown): void {
  // The message is built only when a check fails, so textForm does not run for it on the passing
  // path.
  if (!holds) throw new Error(`${what} for member ${JSON.stringify(key)} holding ${textForm(value)}`);
}

/**
 * The plain property access is the yardstick: what a reader returns is compared with the member as
 * it really stands on the holder.
 */
function checkReaders(holder: object, key: string): void {
  const record = holder as Record<string, unknown>;
  const value = record[key];
  const int = readInt(holder, key);
  // Undefined is accepted even when the value is a whole number: a member written as 5.0 holds 5,
  // yet readInt gives nothing for it. What is refused is an integer that differs from the member.
  check(int === undefined || (Number.isInteger(int) && int === value), 'readInt gave a non-integer', key, value);
  const number = readNumber(holder, key);
  check(number === undefined || Number.isFinite(number), 'readNumber gave a non-finite number', key, value);
  check(readText(holder, key) === (typeof value === 'string' ? value : undefined), 'readText', key, value);
  check(readBool(holder, key) === (typeof value === 'boolean' ? value : undefined), 'readBool', key, value);
  const map = readMap(holder, key);
  check(map === undefined || isRecord(map), 'readMap gave a non-map', key, value);
  const list = readList(holder, key);
  check(list === undefined || Array.isArray(list), 'readList gave a non-list', key, value);
  // Only the number 1 is a yes: true, "1" and 1.5 are not.
  check(readFlag(holder, key) === (value === 1), 'readFlag', key, value);
  check(hasValue(holder, key) === (value !== undefined && value !== null), 'hasValue', key, value);
  check(typeof textForm(value) === 'string', 'textForm', key, value);
}

describe('record readers over generated records', () => {
  it.each(KINDS)('%s: decodes and reads without throwing, each reader giving its own kind', (kind, arbitrary) => {
    const numRuns = 300;
    fc.assert(
      fc.property(arbitrary, fc.string({ maxLength: 6 }), (written, strayKey) => {
        const record = decodeRecord(written);
        for (const holder of mapsIn(record)) {
          // Besides the holder's own keys, a random key and a fixed one are read, so the readers
          // also meet members that are usually absent.
          for (const key of [...Object.keys(holder), strayKey, 'missing']) checkReaders(holder, key);
        }
      }),
      { numRuns },
    );
    tally('records', kind, numRuns);
  });

  it('an integer literal is read as an integer only while it fits a double; one written with a fraction never is', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fractionLiteral, (whole, fraction) => {
        // A bigint prints as plain digits without its suffix, so this is valid JSON with up to 31
        // digits.
        const record = decodeRecord(`{"a": ${whole}, "b": ${fraction}}`);
        // Beyond 2^53 the expected value is the nearest double: 9007199254740993 must read as
        // 9007199254740992.
        expect(readInt(record, 'a')).toBe(Number(whole));
        expect(readInt(record, 'b')).toBeUndefined();
        expect(isWrittenAsInteger(record, 'b')).toBe(false);
      }),
      { numRuns: 300 },
    );
  });

  it('a member the app writes over a decoded fraction counts by what it holds now', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1000, max: 100_000 }), fc.integer(), (decoded, written) => {
        const record = decodeRecord(`{"total_milliseconds": ${decoded}.0}`);
        expect(readInt(record, 'total_milliseconds')).toBeUndefined();
        record.total_milliseconds = written;
        // With 5.0 decoded, writing 7 reads as 7, but writing 5 still reads as undefined, because
        // the member again holds the very value that was decoded from a fraction.
        expect(readInt(record, 'total_milliseconds')).toBe(written === decoded ? undefined : written);
      }),
      { numRuns: 200 },
    );
  });

  it('textForm of any decoded value is a text, and a text stays itself', () => {
    fc.assert(
      fc.property(anyLiteral, (written) => {
        const value = decodeJson(written);
        const shown = textForm(value);
        expect(typeof shown).toBe('string');
        // Text must come back without added quotes or escapes.
        if (typeof value === 'string') expect(shown).toBe(value);
      }),
      { numRuns: 300 },
    );
  });
});
