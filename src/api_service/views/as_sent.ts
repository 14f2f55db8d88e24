import { isRecord } from '@/src/api_service/records';

/**
 * A member kept as the service sent it, for the places that show it "as it stands" and print
 * each kind in their own way (a card groups a whole number, a form field does not). Only the kinds
 * that have a text of their own are kept: a list, a map, null and absence read as undefined.
 */
export type AsSent = string | number | boolean | undefined;

export function readAsSent(record: unknown, key: string): AsSent {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}
