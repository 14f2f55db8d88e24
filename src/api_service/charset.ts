import { UnsupportedCharsetError } from './failure';

/**
 * Turning an answer's bytes into text by the charset its Content-Type names. JSON without a
 * charset is UTF-8 by definition; any other answer without one is read as Latin-1, the HTTP default.
 */

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

const CHARSET_BY_LABEL: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  unicode11utf8: 'utf-8',
  unicode20utf8: 'utf-8',
  'x-unicode20utf8': 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  iso8859_1: 'latin-1',
  'iso8859-1': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

export interface MediaType {
  /** Lower-cased "type/subtype", or '' when the header is missing or empty. */
  essence: string;
  /** The charset parameter as sent, unquoted and trimmed; undefined when absent or empty. */
  charset: string | undefined;
}

const PARAMETER = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;

export function parseMediaType(contentType: string | null | undefined): MediaType {
  const header = contentType ?? '';
  const separator = header.indexOf(';');
  const essence = (separator < 0 ? header : header.slice(0, separator)).trim().toLowerCase();
  let charset: string | undefined;
  if (separator >= 0) {
    for (const [, name, raw] of header.slice(separator).matchAll(PARAMETER)) {
      if (name.toLowerCase() !== 'charset') continue;
      const value = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw;
      charset = value.trim() || undefined;
      break;
    }
  }
  return { essence, charset };
}

function charsetFor({ essence, charset }: MediaType): Charset {
  if (charset === undefined) return essence === 'application/json' ? 'utf-8' : 'latin-1';
  const known = CHARSET_BY_LABEL[charset.toLowerCase()];
  if (!known) throw new UnsupportedCharsetError(charset);
  return known;
}

const CHUNK = 4096;

function decodeBytewise(bytes: Uint8Array, codeOf: (byte: number) => number): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...Array.from(bytes.subarray(start, start + CHUNK), codeOf));
  }
  return text;
}

/** Latin-1 is exactly the first 256 code points of Unicode: each byte is its own code point. */
const latin1 = (byte: number): number => byte;
/** Bytes above 0x7f are not ASCII; they become the replacement character as in any lenient decoder. */
const ascii = (byte: number): number => (byte < 0x80 ? byte : 0xfffd);

/** The answer's text. Throws UnsupportedCharsetError for a charset outside UTF-8, Latin-1 and US-ASCII. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetFor(parseMediaType(contentType))) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'latin-1':
      return decodeBytewise(bytes, latin1);
    case 'us-ascii':
      return decodeBytewise(bytes, ascii);
  }
}
