import type { JsonRecord, JsonValue } from './json';
import { isRecord } from './records';

/**
 * Checks on the shape of a decoded answer. A wrong shape is a malformed answer, reported as a
 * TypeError that says what was expected and what came, never as the operation's own message.
 */

export function kindOf(value: unknown): string {
  if (value === undefined) return 'tidak ada';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'teks';
    case 'number':
      return 'angka';
    case 'boolean':
      return 'boolean';
    default:
      return 'objek';
  }
}

export function requireRecord(answer: JsonValue): JsonRecord {
  if (!isRecord(answer)) throw new TypeError(`Jawaban harus berupa objek JSON, ternyata ${kindOf(answer)}`);
  return answer;
}

/** Member `key` of the answer, which must be an array. */
export function requireList(answer: JsonValue, key: string): JsonValue[] {
  const value = requireRecord(answer)[key];
  if (!Array.isArray(value)) throw new TypeError(`Data "${key}" harus berupa array, ternyata ${kindOf(value)}`);
  return value;
}

/**
 * Member `key` of the answer, an array whose every element is an object. A new list is returned;
 * the elements are the decoded maps themselves, which keep what the decoder noted about their numbers.
 */
export function requireRecordList(answer: JsonValue, key: string): JsonRecord[] {
  return requireList(answer, key).map((element, index) => {
    if (!isRecord(element)) {
      throw new TypeError(`Data "${key}"[${index}] harus berupa objek, ternyata ${kindOf(element)}`);
    }
    return element;
  });
}

/** An optional text member: absent or null gives undefined; another kind is a TypeError. */
export function optionalText(answer: JsonRecord, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Data "${key}" harus berupa teks, ternyata ${kindOf(value)}`);
  return value;
}

/** An optional boolean member: absent or null gives false; another kind is a TypeError. */
export function optionalBool(answer: JsonRecord, key: string): boolean {
  const value = answer[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`Data "${key}" harus berupa boolean, ternyata ${kindOf(value)}`);
  return value;
}
