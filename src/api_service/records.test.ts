import { decodeJson } from './json';
import { readFlag, readInt, readNumber } from './records';

describe('record readers', () => {
  const record = decodeJson(
    '{"one":1,"oneDecimal":1.0,"yes":true,"text":"1","two":2,"zero":0,"int":84,"decimal":84.0,"exp":8.4e1,"half":84.5,"nil":null}',
  );

  it.each([
    ['one', true],
    ['oneDecimal', true],
    ['yes', false],
    ['text', false],
    ['two', false],
    ['zero', false],
    ['nil', false],
    ['missing', false],
  ])('readFlag of %s is %p: only the number 1 means yes', (key, flag) => {
    expect(readFlag(record, key)).toBe(flag);
  });

  it.each([
    ['int', 84],
    ['decimal', undefined],
    ['exp', undefined],
    ['half', undefined],
    ['text', undefined],
    ['missing', undefined],
  ])('readInt of %s is %p', (key, value) => {
    expect(readInt(record, key)).toBe(value);
  });

  it('readNumber takes integers and decimals alike', () => {
    expect([
      readNumber(record, 'int'),
      readNumber(record, 'decimal'),
      readNumber(record, 'half'),
      readNumber(record, 'text'),
    ]).toEqual([84, 84, 84.5, undefined]);
  });

  it.each([null, 'x', [1], undefined])('readers of a non-record %p read nothing', (value) => {
    expect([readInt(value, 'a'), readNumber(value, 'a'), readFlag(value, 'a')]).toEqual([undefined, undefined, false]);
  });
});
