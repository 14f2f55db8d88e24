/**
 * A JSON decoder in script that sees how each number was written. It reads what the platform's
 * decoder reads, to the same values, and refuses what it refuses, with a message naming what was
 * expected and where (the wording the app has always shown for an answer that is not JSON). Only
 * the rare answers the fast path cannot take come here, so it is written to be small, not fast.
 */

/** Called for each member or element that holds a number, with whether it was written with a fraction or an exponent. */
export type OnNumber = (holder: object, key: string, value: number, writtenAsFraction: boolean) => void;

const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };
const WHITESPACE = /[ \n\t\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

// A scanner: its readers share one cursor, so they live in one closure rather than pass it about.
// eslint-disable-next-line max-lines-per-function
export function decodeExact(text: string, onNumber: OnNumber): unknown {
  let i = 0;
  /** Whether the value just read is a number, and whether it was written with a fraction or an exponent. */
  let isNumber = false;
  let fraction = false;

  const fail = (message: string): never => {
    throw new SyntaxError(`${message} at position ${i}`);
  };
  const got = () => (i < text.length ? `but got '${text[i]}'` : 'but reached end of input');
  const failGot = (expected: string): never => fail(`${expected} ${got()}`);

  function skipWhitespace(): void {
    WHITESPACE.lastIndex = i;
    WHITESPACE.test(text);
    i = WHITESPACE.lastIndex;
  }

  function expectDigit(start: number): void {
    const code = text.charCodeAt(i);
    if (!(code >= 48 && code <= 57)) failGot(`Invalid number '${text.slice(start, i)}', expecting a digit`);
  }

  function readNumber(): number | undefined {
    const start = i;
    NUMBER.lastIndex = i;
    const found = NUMBER.exec(text);
    if (found) {
      i = NUMBER.lastIndex;
      // A literal such as "1." or "1e" stops short of a digit; the refusal names where.
      const next = text[i];
      const dot = next === '.' && found[1] === undefined && found[2] === undefined;
      if (dot || ((next === 'e' || next === 'E') && found[2] === undefined)) {
        i++;
        if (!dot && (text[i] === '+' || text[i] === '-')) i++;
        expectDigit(start);
      }
      fraction = found[1] !== undefined || found[2] !== undefined;
      isNumber = true;
      return Number(found[0]);
    }
    if (text[i] !== '-') return undefined;
    i++;
    expectDigit(start);
    return undefined;
  }

  function readString(): string | undefined {
    if (text[i] !== '"') return undefined;
    i++;
    let result = '';
    while (i < text.length && text[i] !== '"') {
      const char = text[i];
      if (char === '\\') {
        const escaped = ESCAPES[text[i + 1]];
        if (escaped !== undefined) result += escaped;
        else if (text[i + 1] === 'u' && HEX4.test(text.slice(i + 2, i + 6))) {
          result += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16));
          i += 4;
        } else {
          const start = i;
          fail(
            text[i + 1] === 'u'
              ? `Invalid unicode character '${text.slice(start, start + 6)}'`
              : `Invalid escape character '${text.slice(start, start + 2)}'`,
          );
        }
        i++;
      } else if (char.charCodeAt(0) < 0x20) fail(`Invalid character '${char}'`);
      else result += char;
      i++;
    }
    if (text[i] !== '"') failGot(`End of string '"' expected`);
    i++;
    return result;
  }

  /** A repeated member keeps its last value, as the common JSON decoders do. */
  function set(holder: Record<string, unknown>, key: string, value: unknown): void {
    // An assignment to "__proto__" would set the prototype instead of the member.
    if (key === '__proto__')
      Object.defineProperty(holder, key, { value, writable: true, enumerable: true, configurable: true });
    else holder[key] = value;
    if (isNumber) onNumber(holder, key, value as number, fraction);
  }

  function readValue(): unknown {
    skipWhitespace();
    isNumber = false;
    let value: unknown = readString();
    if (value === undefined) value = readNumber();
    if (value === undefined) value = readObject();
    if (value === undefined) value = readArray();
    if (value === undefined) {
      for (const [word, meaning] of KEYWORDS) {
        if (text.startsWith(word, i)) {
          i += word.length;
          value = meaning;
          break;
        }
      }
    }
    skipWhitespace();
    return value;
  }

  function readObject(): Record<string, unknown> | undefined {
    if (text[i] !== '{') return undefined;
    i++;
    skipWhitespace();
    const object: Record<string, unknown> = {};
    let first = true;
    while (i < text.length && text[i] !== '}') {
      if (!first) {
        if (text[i] !== ',') failGot(`Comma ',' expected after value`);
        i++;
        skipWhitespace();
      }
      first = false;
      const key = readString();
      if (key === undefined) failGot('Quoted object key expected');
      skipWhitespace();
      if (text[i] !== ':') failGot(`Colon ':' expected after property name`);
      i++;
      const value = readValue();
      if (value === undefined) fail(`Object value expected after ':'`);
      set(object, key!, value);
    }
    if (text[i] !== '}') failGot(`Quoted object key or end of object '}' expected`);
    i++;
    isNumber = false;
    return object;
  }

  function readArray(): unknown[] | undefined {
    if (text[i] !== '[') return undefined;
    i++;
    skipWhitespace();
    const array: unknown[] = [];
    while (i < text.length && text[i] !== ']') {
      if (array.length > 0) {
        if (text[i] !== ',') failGot(`Comma ',' expected after value`);
        i++;
      }
      const value = readValue();
      if (value === undefined) failGot('Array item expected');
      set(array as unknown as Record<string, unknown>, String(array.length), value);
    }
    if (text[i] !== ']') failGot(`Array item or end of array ']' expected`);
    i++;
    isNumber = false;
    return array;
  }

  const value = readValue();
  if (value === undefined) failGot('JSON value expected');
  if (i < text.length) failGot('Expected end of input');
  return value;
}

const KEYWORDS: [string, boolean | null][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
