import { decodeBody, parseMediaType } from './charset';
import { UnsupportedCharsetError } from './failure';

describe('decodeBody', () => {
  it('reads US-ASCII, with the replacement character for bytes above 0x7f', () => {
    expect(decodeBody(Uint8Array.from([0x41, 0x3f, 0xe9, 0x42]), 'text/plain; charset=us-ascii')).toBe('A?\ufffdB');
  });

  it('reads a Latin-1 body longer than one chunk byte for byte', () => {
    const bytes = Uint8Array.from({ length: 10000 }, (_, index) => index % 256);
    const text = decodeBody(bytes, 'application/octet-stream');
    expect(text).toHaveLength(10000);
    expect(Array.from(text, (char) => char.charCodeAt(0))).toEqual(Array.from(bytes));
  });

  it.each(['utf-16', 'windows-1252', 'bogus'])('refuses charset %s', (charset) => {
    expect(() => decodeBody(new Uint8Array(), `application/json; charset=${charset}`)).toThrow(UnsupportedCharsetError);
  });
});

describe('parseMediaType', () => {
  it.each<[string | null, string, string | undefined]>([
    [null, '', undefined],
    ['Application/JSON', 'application/json', undefined],
    ['application/json; charset=', 'application/json', undefined],
    ['text/html; q=1; Charset = "ISO-8859-1" ', 'text/html', 'ISO-8859-1'],
    ['text/plain;format=flowed;charset=utf-8', 'text/plain', 'utf-8'],
  ])('%j has type %s and charset %p', (header, essence, charset) => {
    expect(parseMediaType(header)).toEqual({ essence, charset });
  });
});
