import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { decodeExact } from './json_exact';

function refusal(decode: () => unknown): string | null {
  try {
    decode();
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(SyntaxError);
    return (error as Error).message;
  }
}

const noNumbers = () => undefined;

describe('decodeExact', () => {
  it.each([
    '',
    ' ',
    '-',
    '-x',
    '01',
    '1.',
    '1.e5',
    '1.5e',
    '1e+',
    '1.5.3',
    '1e5.2',
    '"abc',
    '"a\\x"',
    '"\\u12g4"',
    '"\\u12',
    '"tab\there"',
    '{"a" 1}',
    '{"a":}',
    '{a:1}',
    '{"a":1 "b":2}',
    '{"a":1,}',
    '[1 2]',
    '[,1]',
    '[1,',
    'tru',
    'nul',
    '{"a":[1,{"b":2.5e}]}',
    'true false',
  ])('refuses %j as the lossless decoder words it', (text) => {
    const expected = refusal(() => parse(text));
    expect(expected).not.toBeNull();
    expect(refusal(() => decodeExact(text, noNumbers))).toBe(expected);
  });

  it('reads what the platform reads and refuses the rest with the same words as the lossless decoder', () => {
    // JSON texts, some of them damaged by a dropped or an added character.
    const damaged = fc
      .tuple(
        fc.json(),
        fc.nat(),
        fc.constantFrom('', ',', '.', 'e', '-', '"', '\\', ':', '}', ']', '1', ' ', '\u0001'),
        fc.boolean(),
      )
      .map(([text, at, piece, drop]) => {
        const i = text.length === 0 ? 0 : at % text.length;
        return text.slice(0, i) + piece + text.slice(drop ? i + 1 : i);
      });
    fc.assert(
      fc.property(fc.oneof(fc.json(), damaged), (text) => {
        const expected = refusal(() => parse(text, undefined, { onDuplicateKey: ({ newValue }) => newValue }));
        expect(refusal(() => decodeExact(text, noNumbers))).toBe(expected);
        if (expected === null) expect(decodeExact(text, noNumbers)).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('tells each number how it was written, in its own holder, the last of repeated members included', () => {
    const seen: [unknown, string, number, boolean][] = [];
    const value = decodeExact('{"a":1.0,"a":1,"b":[2,2e0,"3.0"],"c":{"d":-0.5}}', (holder, key, n, fraction) =>
      seen.push([holder, key, n, fraction]),
    ) as {
      b: unknown[];
      c: object;
    };
    expect(seen).toEqual([
      [value, 'a', 1, true],
      [value, 'a', 1, false],
      [value.b, '0', 2, false],
      [value.b, '1', 2, true],
      [value.c, 'd', -0.5, true],
    ]);
  });
});
