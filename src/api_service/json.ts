import { isLosslessNumber, parse } from 'lossless-json';

/** A decoded JSON value: maps, lists, texts, numbers, booleans and null. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonRecord;
export interface JsonRecord {
  [key: string]: JsonValue | undefined;
}

/**
 * Members whose number was written with a fraction or an exponent (84.0, 8.4e1), with the value
 * decoded there. Kept beside the decoded values so the records stay plain maps and numbers stay
 * plain numbers. The value is kept because the app writes some members itself (a countdown over a
 * decoded `total_milliseconds`): once the member holds another number it is no longer the decoded one.
 */
const writtenAsFraction = new WeakMap<object, Map<string, number>>();

const INTEGER_LITERAL = /^-?\d+$/;

function reviveNumber(this: unknown, key: string, value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  const text = value.value;
  const decoded = Number(text);
  if (!INTEGER_LITERAL.test(text) && typeof this === 'object' && this !== null) {
    let members = writtenAsFraction.get(this);
    if (!members) {
      members = new Map();
      writtenAsFraction.set(this, members);
    }
    members.set(key, decoded);
  }
  return decoded;
}

/** Like the common JSON decoders, a repeated member keeps its last value instead of failing the answer. */
function lastValueWins({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * Whether some number outside the texts is written with a fraction or an exponent. Without one,
 * the platform's own decoder gives the very same values (repeated members too keep their last
 * value) at a fraction of the cost, which matters for lists of thousands of entries.
 */
function hasFractionOrExponent(text: string): boolean {
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inText) {
      if (code === BACKSLASH) i++;
      else if (code === QUOTE) inText = false;
    } else if (code === QUOTE) inText = true;
    else if (code === DOT || ((code === LOWER_E || code === UPPER_E) && i > 0 && isDigit(text.charCodeAt(i - 1)))) return true;
  }
  return false;
}

function decodeLossless(text: string): JsonValue {
  return parse(text, reviveNumber, { onDuplicateKey: lastValueWins }) as JsonValue;
}

/** Decodes JSON text; throws a SyntaxError when it is not JSON. */
export function decodeJson(text: string): JsonValue {
  if (hasFractionOrExponent(text)) return decodeLossless(text);
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // The same refusal, worded as for every other answer.
    return decodeLossless(text);
  }
}

/** True when `holder[key]` is a number written as a JSON integer (84, not 84.0 or 8.4e1). */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  const decodedAsFraction = writtenAsFraction.get(holder)?.get(String(key));
  return decodedAsFraction === undefined || !Object.is(decodedAsFraction, value);
}

/** A floating-point amount that must be sent with a fractional part (25000 → 25000.0). */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type Encodable =
  | null
  | boolean
  | number
  | string
  | JsonFloat
  | readonly Encodable[]
  | { readonly [key: string]: Encodable | undefined };

function encodeFloat(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** JSON text of a body. Plain numbers are written as JavaScript writes them; `JsonFloat` always has a fraction. */
export function encodeJson(value: Encodable): string {
  if (value instanceof JsonFloat) return encodeFloat(value.value);
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON`);
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((item) => encodeJson(item)).join(',')}]`;
  const members = Object.entries(value as { [key: string]: Encodable | undefined })
    .filter((entry): entry is [string, Encodable] => entry[1] !== undefined)
    .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
  return `{${members.join(',')}}`;
}
