import * as fc from 'fast-check';
import { parse } from 'lossless-json';

import { decodeJson, encodeJson, isWrittenAsInteger, JsonFloat, type JsonRecord } from './json';

describe('decodeJson and isWrittenAsInteger', () => {
  it.each([
    ['84', true],
    ['-3', true],
    ['0', true],
    ['84.0', false],
    ['8.4e1', false],
    ['840E-1', false],
    ['1e2', false],
    ['84.5', false],
    ['"84"', false],
    ['true', false],
    ['null', false],
  ])('a member written %s counts as an integer: %p', (literal, integer) => {
    const record = decodeJson(`{"n":${literal}}`) as JsonRecord;
    expect(isWrittenAsInteger(record, 'n')).toBe(integer);
  });

  it('tracks each holder on its own: nested maps and list elements', () => {
    const record = decodeJson('{"a":{"n":1.0,"m":1},"list":[2,2.0,{"n":3}],"n":4}') as {
      a: JsonRecord;
      list: JsonRecord[];
      n: number;
    };
    expect([
      isWrittenAsInteger(record.a, 'n'),
      isWrittenAsInteger(record.a, 'm'),
      isWrittenAsInteger(record, 'n'),
    ]).toEqual([false, true, true]);
    expect([
      isWrittenAsInteger(record.list, 0),
      isWrittenAsInteger(record.list, 1),
      isWrittenAsInteger(record.list[2], 'n'),
    ]).toEqual([true, false, true]);
  });

  it('a member the app overwrites with a whole number is an integer again', () => {
    const time = decodeJson('{"total_milliseconds":7500000.0}') as JsonRecord;
    expect(isWrittenAsInteger(time, 'total_milliseconds')).toBe(false);
    time.total_milliseconds = 7499000;
    expect(isWrittenAsInteger(time, 'total_milliseconds')).toBe(true);
    time.extra = 5;
    expect(isWrittenAsInteger(time, 'extra')).toBe(true);
  });

  it('keeps the last of repeated members, as JSON decoders commonly do', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('keeps "__proto__" as a plain member', () => {
    const record = decodeJson('{"__proto__":{"isAdmin":1}}') as JsonRecord;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.keys(record)).toEqual(['__proto__']);
    expect((record as { isAdmin?: unknown }).isAdmin).toBeUndefined();
  });

  it.each(['', '{', "{'a':1}", 'NaN', '[1,]', '{"a":1,', '{"a":1.5,'])(
    'throws a SyntaxError for %j, worded alike with or without fractions',
    (text) => {
      let lossless: unknown;
      try {
        parse(text);
      } catch (error) {
        lossless = error;
      }
      expect(() => decodeJson(text)).toThrow(SyntaxError);
      expect(() => decodeJson(text)).toThrow((lossless as Error).message);
    },
  );

  it('gives the values of the platform decoder for any JSON text, with fractions, exponents or neither', () => {
    // The second kind writes whole numbers as 84.0, which only the lossless path reads.
    const texts = fc.oneof(
      fc.json(),
      fc.json().map((text) => text.replace(/(?<![\d.eE+-])(-?\d+)(?=[,\]}]|$)/g, '$1.0')),
    );
    fc.assert(
      fc.property(texts, (text) => {
        expect(decodeJson(text)).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['a number-like piece inside a text', '{"note":"rate:1.5,","n":84,"m":2.0}'],
    ['a text that starts like a mark', '{"note":"\\u00001.5","n":84,"m":2.0}'],
    ['whitespace around the literals', '{ "n" : 84 , "m" :\n 2.0 , "list" : [ 1.5 , 3 ] }'],
    ['a fraction in the last entry of a long list', `{"list":[${'{"n":1},'.repeat(500)}{"n":1,"m":2.0}]}`],
    [
      'a fractional amount beside a whole one written with a fraction',
      '{"f":1500000.5,"n":84,"m":2.0,"list":[0.25,1e400]}',
    ],
    ['only fractional amounts, one of them inside a text', '{"note":"rate:2.0,","f":1.5,"n":84,"m":0.5}'],
  ])('decodes %s as the platform does and tells integers from fractions', (_, text) => {
    const record = decodeJson(text) as JsonRecord;
    expect(record).toEqual(JSON.parse(text));
    if ('n' in record) expect(isWrittenAsInteger(record, 'n')).toBe(true);
    const holder = ('m' in record ? record : (record.list as JsonRecord[]).at(-1)) as JsonRecord;
    if ('m' in holder) expect(isWrittenAsInteger(holder, 'm')).toBe(false);
  });

  it('a fraction in a "__proto__" member stays a plain member', () => {
    const record = decodeJson('{"__proto__":1.5,"n":2}') as JsonRecord;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(record, '__proto__')?.value).toBe(1.5);
    expect(isWrittenAsInteger(record, 'n')).toBe(true);
  });

  it('counts a dot or an exponent inside a text as no fraction', () => {
    const record = decodeJson('{"name":"v1.0 e5 \\"1.5\\"","n":84}') as JsonRecord;
    expect(record.name).toBe('v1.0 e5 "1.5"');
    expect(isWrittenAsInteger(record, 'n')).toBe(true);
  });
});

describe('encodeJson', () => {
  it.each<[unknown, string]>([
    [new JsonFloat(25000), '25000.0'],
    [new JsonFloat(0), '0.0'],
    [new JsonFloat(-7), '-7.0'],
    [new JsonFloat(10.5), '10.5'],
    [new JsonFloat(1e21), '1e+21'],
    [25000, '25000'],
    [{ serverId: 7, amount: new JsonFloat(25000), skipped: undefined }, '{"serverId":7,"amount":25000.0}'],
    [{ serverIds: [1, 2], text: 'Café "x"\n' }, '{"serverIds":[1,2],"text":"Café \\"x\\"\\n"}'],
    [[null, true, new JsonFloat(2)], '[null,true,2.0]'],
  ])('encodes %p as %s', (value, text) => {
    expect(encodeJson(value as never)).toBe(text);
  });

  it.each([NaN, Infinity])('refuses %p, which JSON cannot hold', (value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
    expect(() => encodeJson(new JsonFloat(value))).toThrow(TypeError);
  });
});
