/** One server as the administrators see it, in the user list, the salary editor and the bulk payment. */
import { readFlag, readInt, readNumber, readText } from '@/src/api_service/records';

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

export function decodeUserEntry(value: unknown): UserEntryView {
  return {
    id: readInt(value, 'id'),
    name: readText(value, 'name'),
    phoneNumber: readText(value, 'phone_number'),
    isManaged: readFlag(value, 'managedAdmin'),
    deviceCount: readNumber(value, 'device_count') ?? 0,
    lastStatus: readText(value, 'last_status') ?? 'unknown',
    idrBalance: readNumber(value, 'idrBalance') ?? 0,
    salary: readNumber(value, 'salary'),
  };
}
