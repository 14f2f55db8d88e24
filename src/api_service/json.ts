import { decodeExact } from './json_exact';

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

/**
 * A number literal with a fraction or an exponent in a member's or an element's place: after
 * `:`, `,` or `[` and before `,`, `}` or `]`. The same characters can stand inside a text
 * ("a:1.5,"); marking one there closes that text early, so the marked text fails to decode and
 * the answer takes the exact decoder instead.
 */
const FRACTION_LITERAL = /([:,[]\s*)(-?\d+(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+))(?=\s*[,}\]])/g;
/** Each marked literal becomes a text starting with U+0000. */
const MARKER = 0;

function record(holder: object, key: string, value: number): void {
  let members = writtenAsFraction.get(holder);
  if (!members) {
    members = new Map();
    writtenAsFraction.set(holder, members);
  }
  members.set(key, value);
}

function restore(holder: Record<string, unknown>, key: string, marked: string): void {
  const value = Number(marked.slice(1));
  // An assignment to "__proto__" would set the prototype instead of the member.
  if (key === '__proto__')
    Object.defineProperty(holder, key, { value, writable: true, enumerable: true, configurable: true });
  else holder[key] = value;
  record(holder, key, value);
}

/** Turns the marked texts back into numbers and remembers where they stood; returns how many are left. */
function restoreMarked(value: object, left: number): number {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && left > 0; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === MARKER) {
          restore(value as unknown as Record<string, unknown>, String(i), item);
          left--;
        }
      } else if (typeof item === 'object' && item !== null) left = restoreMarked(item, left);
    }
    return left;
  }
  const holder = value as Record<string, unknown>;
  for (const key in holder) {
    if (left === 0) break;
    const item = holder[key];
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === MARKER) {
        restore(holder, key, item);
        left--;
      }
    } else if (typeof item === 'object' && item !== null) left = restoreMarked(item, left);
  }
  return left;
}

function noteNumber(holder: object, key: string, value: number, fraction: boolean): void {
  if (fraction) record(holder, key, value);
  // A repeated member written as an integer replaces an earlier one written with a fraction.
  else writtenAsFraction.get(holder)?.delete(key);
}

function decodeLossless(text: string): JsonValue {
  return decodeExact(text, noteNumber) as JsonValue;
}

/**
 * A literal written with a fraction that still decodes to a whole number (84.0, 1e2): the only
 * kind whose writing the decoded value cannot tell. One with a fractional value (1.5) or out of
 * range needs no mark, as no whole number is taken for it.
 */
function decodesWhole(literal: string): boolean {
  return Number.isInteger(Number(literal));
}

/** True when some fraction literal of the text decodes to a whole number. */
function hasWholeFraction(text: string): boolean {
  FRACTION_LITERAL.lastIndex = 0;
  for (let found = FRACTION_LITERAL.exec(text); found !== null; found = FRACTION_LITERAL.exec(text)) {
    if (decodesWhole(found[2])) return true;
  }
  return false;
}

function parseOrLossless(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // Not JSON: the same refusal, worded as for every other answer.
    return decodeLossless(text);
  }
}

/**
 * Decodes JSON text; throws a SyntaxError when it is not JSON.
 *
 * Both passes over the text are the platform's own (a regular expression, then its JSON decoder).
 * Literals with a fractional value (1500000.5) need nothing more, so the common answer with a
 * few such amounts costs as much as one without, and no copy of the text is made. Only literals
 * such as 84.0, which would decode to a whole number, are marked as texts; the platform decodes
 * the rest, and only the marked members are turned back into numbers.
 */
export function decodeJson(text: string): JsonValue {
  if (!hasWholeFraction(text)) return parseOrLossless(text);
  // A text of the answer that starts like a mark could not be told from one.
  if (text.includes('\\u0000')) return decodeLossless(text);
  let marks = 0;
  const marked = text.replace(FRACTION_LITERAL, (literal: string, before: string, digits: string) => {
    if (!decodesWhole(digits)) return literal;
    marks++;
    return `${before}"\\u0000${digits}"`;
  });
  let value: JsonValue;
  try {
    value = JSON.parse(marked) as JsonValue;
  } catch {
    // Not JSON, or a mark fell inside a text.
    return decodeLossless(text);
  }
  if (marks > 0 && typeof value === 'object' && value !== null) restoreMarked(value, marks);
  return value;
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
