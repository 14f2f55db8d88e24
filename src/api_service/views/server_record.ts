import {
  hasValue,
  isRecord,
  readFlag,
  readInt,
  readMap,
  readNumber,
  readText,
  textForm,
} from '@/src/api_service/records';

import { type AsSent, readAsSent } from './as_sent';
import { decodeStatusDetail, type StatusDetailView } from './status_detail';

/** One server of the logged-in operator, as `fetchServers` lists it. */
export interface ServerRecordView {
  /** `id` when written as an integer. */
  readonly id: number | undefined;
  readonly name: AsSent;
  readonly ip: AsSent;
  /** `port` in its text form whatever its kind (it comes as a number or a text); empty when missing or null. */
  readonly portText: string;
  /** The token address; the main screen asks the validator-data service only for a text. */
  readonly address: AsSent;
  readonly phoneNumber: AsSent;
  /** `isAdmin` by the flag rule: only the number 1 means yes. */
  readonly isAdmin: boolean;
  /** `managedAdmin` by the flag rule. */
  readonly isManaged: boolean;
  /** `idrBalance`, 0 when missing or not a number. */
  readonly idrBalance: number;
  /**
   * `last_balance` as the text of a whole number of 10^-18 tokens, "0" when absent. A whole number
   * sent as a JSON number is taken too while it is still exact.
   */
  readonly lastBalance: string;
  /**
   * The status the main screen attached after its refresh (`status_detail`); undefined when it has
   * none or it is not a map.
   */
  readonly statusDetail: StatusDetailView | undefined;
  /** The record had no members at all, like the stand-in handed to the tabs while there is no server. */
  readonly isEmpty: boolean;
}

function lastBalanceOf(record: unknown): string {
  const text = readText(record, 'last_balance');
  if (text !== undefined) return text;
  const value = readNumber(record, 'last_balance');
  return value !== undefined && Number.isSafeInteger(value) ? String(value) : '0';
}

export function decodeServerRecord(value: unknown): ServerRecordView {
  const detail = readMap(value, 'status_detail');
  return {
    id: readInt(value, 'id'),
    name: readAsSent(value, 'name'),
    ip: readAsSent(value, 'ip'),
    portText: hasValue(value, 'port') && isRecord(value) ? textForm(value.port) : '',
    address: readAsSent(value, 'address'),
    phoneNumber: readAsSent(value, 'phone_number'),
    isAdmin: readFlag(value, 'isAdmin'),
    isManaged: readFlag(value, 'managedAdmin'),
    idrBalance: readNumber(value, 'idrBalance') ?? 0,
    lastBalance: lastBalanceOf(value),
    statusDetail: detail ? decodeStatusDetail(detail) : undefined,
    isEmpty: !isRecord(value) || Object.keys(value).length === 0,
  };
}

/** An element of the server list: null where it is not an object, which no screen can use. */
export function decodeServerListElement(value: unknown): ServerRecordView | null {
  return isRecord(value) ? decodeServerRecord(value) : null;
}

/** The shared stand-in while there is no server: one object, so it never looks new. */
export const NO_SERVER: ServerRecordView = decodeServerRecord({});

/** The same server with a status attached (`status_detail`): a new object, as after every fetch. */
export function withStatusDetail(
  server: ServerRecordView,
  statusDetail: StatusDetailView | undefined,
): ServerRecordView {
  return { ...server, statusDetail };
}
