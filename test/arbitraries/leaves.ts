/**
 * Leaf generators for the record generators. Every generator here yields JSON *text*
 * fragments, so a record is written as the backend would write it and reaches the app through
 * `decodeJson`, which notes which numbers were written as integers (84 vs 84.0).
 */
import * as fc from 'fast-check';

import { decodeJson, type JsonRecord } from '@/src/api_service/json';

/** A JSON fragment: the text of one value. */
export type Fragment = string;

const text = (value: string): Fragment => JSON.stringify(value);

/** Whole numbers written as JSON integers, from small to far beyond 2^53, negative included. */
export const integerLiteral: fc.Arbitrary<Fragment> = fc.oneof(
  fc.integer({ min: -5, max: 200 }).map(String),
  fc.integer().map(String),
  fc.constantFrom('0', '-0', '9007199254740993', '-9007199254740993', '1' + '0'.repeat(30), '-' + '9'.repeat(40)),
  // More digits than a double can hold at all: decodes to Infinity.
  fc.constant('1' + '0'.repeat(400)),
  fc.bigInt({ min: -(10n ** 60n), max: 10n ** 60n }).map(String),
);

/** Numbers with a fraction part or an exponent; some of them integral (84.0, 8.4e1). */
export const fractionLiteral: fc.Arbitrary<Fragment> = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }).map((n) => `${n}.0`),
  fc.constantFrom(
    '84.0',
    '8.4e1',
    '1e3',
    '-0.0',
    '1.5',
    '-2.25',
    '0.0001',
    '45.678',
    '99.999',
    '100.0',
    '1e21',
    '1e300',
    '-1e300',
    '1e400',
    '-1e400',
    '5e-324',
  ),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => {
    const written = JSON.stringify(d);
    return /[.eE]/.test(written) ? written : `${written}.0`;
  }),
);

export const numberLiteral: fc.Arbitrary<Fragment> = fc.oneof(integerLiteral, fractionLiteral);

/** Texts a record may hold: empty, blank, long, non-Latin, number- and keyword-like, control characters. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '',
    '   ',
    '\n\t',
    'null',
    'true',
    '84',
    '84.0',
    '-1',
    'NaN',
    'undefined',
    '[object Object]',
    'Ñode Ärø',
    'نود المشغل',
    'ノード東京',
    '서버',
    'सर्वर',
    '🚀🔥👨‍👩‍👧‍👦',
    'e\u0301\u0301\u0301',
    '\u202Eevil\u202C',
    '../../etc/passwd',
    'C:\\temp\\x',
    '\u0000\u0007',
  ),
  fc.integer({ min: 500, max: 3000 }).map((n) => 'Ω'.repeat(n)),
  fc.string({ minLength: 300, maxLength: 600 }),
);

export const textLiteral: fc.Arbitrary<Fragment> = oddText.map(text);

/** Any JSON value, shallow, of every kind. */
export const anyLiteral: fc.Arbitrary<Fragment> = fc.letrec<{ value: Fragment }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false', '[]', '{}'),
    numberLiteral,
    textLiteral,
    fc.array(tie('value'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
    fc.array(fc.tuple(oddText, tie('value')), { maxLength: 3 }).map(objectText),
  ),
})).value;

/** A value of some other kind than the member expects: null, booleans, lists, maps, numbers or texts. */
export const wrongKind: fc.Arbitrary<Fragment> = anyLiteral;

/** Absence is written as `undefined` and leaves the member out of the record. */
export type MaybeFragment = Fragment | undefined;

/**
 * A member: mostly a value of the expected kind, otherwise missing, null or any other kind.
 * The weights keep enough valid members for the screens to get past their first checks.
 */
export function member(valid: fc.Arbitrary<Fragment>): fc.Arbitrary<MaybeFragment> {
  return fc.oneof(
    { arbitrary: valid, weight: 5 },
    { arbitrary: fc.constant(undefined), weight: 2 },
    { arbitrary: fc.constant('null'), weight: 1 },
    { arbitrary: wrongKind, weight: 2 },
  );
}

export function objectText(members: readonly (readonly [string, MaybeFragment])[]): Fragment {
  const written = members.filter(([, value]) => value !== undefined).map(([key, value]) => `${text(key)}:${value}`);
  return `{${written.join(',')}}`;
}

/**
 * A record with the given members, each possibly missing or odd, plus a few members the app
 * does not read (carried along and ignored). Keys may repeat; the last one wins, as when decoding.
 */
export function recordText(members: { [key: string]: fc.Arbitrary<MaybeFragment> }): fc.Arbitrary<Fragment> {
  const keys = Object.keys(members);
  return fc
    .tuple(
      fc.tuple(...keys.map((key) => members[key])),
      fc.array(fc.tuple(fc.string({ maxLength: 8 }), anyLiteral), { maxLength: 2 }),
    )
    .map(([values, extra]) => objectText([...keys.map((key, index) => [key, values[index]] as const), ...extra]));
}

export function listText(items: fc.Arbitrary<Fragment>, maxLength = 6): fc.Arbitrary<Fragment> {
  return fc.array(items, { maxLength }).map((written) => `[${written.join(',')}]`);
}

/** Decodes a generated record text as the app's client does. */
export function decodeRecord(written: Fragment): JsonRecord {
  const value = decodeJson(written);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`not a record: ${written}`);
  return value;
}

export const flagLiteral: fc.Arbitrary<Fragment> = fc.constantFrom('1', '1.0', '0', 'true', '"1"', '2', '-1');
