import { isLosslessNumber, parse } from 'lossless-json';

/** A decoded JSON value: maps, lists, texts, numbers, booleans and null. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonRecord;
export interface JsonRecord {
  [key: string]: JsonValue | undefined;
}

/**
 * Members whose number was written with a fraction or an exponent (84.0, 8.4e1).
 * Kept beside the decoded values so the records stay plain maps and numbers stay plain numbers.
 */
const writtenAsFraction = new WeakMap<object, Set<string>>();

const INTEGER_LITERAL = /^-?\d+$/;

function reviveNumber(this: unknown, key: string, value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  const text = value.value;
  if (!INTEGER_LITERAL.test(text) && typeof this === 'object' && this !== null) {
    let keys = writtenAsFraction.get(this);
    if (!keys) {
      keys = new Set();
      writtenAsFraction.set(this, keys);
    }
    keys.add(key);
  }
  return Number(text);
}

/** Decodes JSON text; throws a SyntaxError when it is not JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text, reviveNumber) as JsonValue;
}

/** True when `holder[key]` is a number written as a JSON integer (84, not 84.0 or 8.4e1). */
export function isWrittenAsInteger(holder: object, key: string | number): boolean {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return false;
  return !writtenAsFraction.get(holder)?.has(String(key));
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
