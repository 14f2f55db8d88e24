import { isWrittenAsInteger, type JsonRecord, type JsonValue } from './json';

/**
 * Readers of decoded records. Each one is total: a member that is missing, null or of
 * another kind reads as `undefined` (or the given default), never as a crash.
 */

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(record: unknown, key: string): unknown {
  return isRecord(record) ? record[key] : undefined;
}

/** A number written as a JSON integer (or set by the app as a whole number). */
export function readInt(record: unknown, key: string): number | undefined {
  if (!isRecord(record)) return undefined;
  return isWrittenAsInteger(record, key) ? (record[key] as number) : undefined;
}

/** A member's value as `readNumber` reads it, for a view that has already taken the member. */
export function finiteOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A member's value as `readText` reads it. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function readNumber(record: unknown, key: string): number | undefined {
  return finiteOf(member(record, key));
}

export function readText(record: unknown, key: string): string | undefined {
  return textOf(member(record, key));
}

export function readBool(record: unknown, key: string): boolean | undefined {
  const value = member(record, key);
  return typeof value === 'boolean' ? value : undefined;
}

export function readMap(record: unknown, key: string): JsonRecord | undefined {
  const value = member(record, key);
  return isRecord(value) ? value : undefined;
}

export function readList(record: unknown, key: string): JsonValue[] | undefined {
  const value = member(record, key);
  return Array.isArray(value) ? value : undefined;
}

/** A flag: only the number 1 (written 1 or 1.0) means yes; booleans, texts and absence mean no. */
export function readFlag(record: unknown, key: string): boolean {
  return member(record, key) === 1;
}

/** Whether the member is present and not null. */
export function hasValue(record: unknown, key: string): boolean {
  const value = member(record, key);
  return value !== undefined && value !== null;
}

/** The member's text form, as a record member is shown when its kind is not fixed. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return jsonLikeText(value);
}

function jsonLikeText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item)).join(', ')}]`;
  if (isRecord(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
