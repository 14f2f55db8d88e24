/** One server as the administrators see it, in the user list, the salary editor and the bulk payment. */
import type { JsonRecord } from '@/src/api_service/json';
import { finiteOf, isRecord, readInt, textOf } from '@/src/api_service/records';

export interface UserEntryView {
  /** The server's identifier; undefined unless written as an integer, and then no action on the entry can be sent. */
  readonly id: number | undefined;
  /** Undefined when missing or not a text; each screen shows its own stand-in. */
  readonly name: string | undefined;
  readonly phoneNumber: string | undefined;
  /** Managed by the administrators: only the number 1 means yes. */
  readonly isManaged: boolean;
  /** The operator's registered devices; 0 when missing or not a number. */
  readonly deviceCount: number;
  /** "active", "inactive" or any other text; "unknown" when missing or not a text. */
  readonly lastStatus: string;
  /** Rupiah; 0 when missing or not a number. */
  readonly idrBalance: number;
  /** The monthly salary in rupiah, any finite number as it came; undefined when there is none. */
  readonly salary: number | undefined;
}

/** What an entry that is not a map reads as: every member missing. */
const NO_MEMBERS: JsonRecord = Object.freeze({});

// The user list decodes thousands of these at each opening: the entry's kind is looked at once
// and its members are taken directly, each read by the same rule as the record readers.
export function decodeUserEntry(value: unknown): UserEntryView {
  const entry = isRecord(value) ? value : NO_MEMBERS;
  return {
    id: readInt(entry, 'id'),
    name: textOf(entry.name),
    phoneNumber: textOf(entry.phone_number),
    // Only the number 1 (written 1 or 1.0) means yes.
    isManaged: entry.managedAdmin === 1,
    deviceCount: finiteOf(entry.device_count) ?? 0,
    lastStatus: textOf(entry.last_status) ?? 'unknown',
    idrBalance: finiteOf(entry.idrBalance) ?? 0,
    salary: finiteOf(entry.salary),
  };
}
