/** The profile form's rows, how they are filled from the server record and what a save hands over. */
import type { KeyboardTypeOptions } from 'react-native';

import type { ProfilePatch } from '@/src/api_service/requests';
import type { AsSent } from '@/src/api_service/views/as_sent';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { INVALID_NUMBER_TEXT, isLoginNumber } from '@/src/lib/phone_number';
import { emptyFieldMessage, type Validator } from '@/src/ui/form_text_field';

export type ProfileField = 'name' | 'ip' | 'port' | 'address' | 'phone';
export type ProfileValues = Record<ProfileField, string>;

export interface ProfileRow {
  key: ProfileField;
  label: string;
  icon: string;
  keyboardType: KeyboardTypeOptions;
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { key: 'name', label: 'Nama Server', icon: 'server', keyboardType: 'default' },
  { key: 'ip', label: 'Alamat IP', icon: 'web', keyboardType: 'default' },
  { key: 'port', label: 'Port', icon: 'lan', keyboardType: 'numeric' },
  { key: 'address', label: 'Alamat SLVR', icon: 'wallet', keyboardType: 'default' },
  { key: 'phone', label: 'Nomor Telepon', icon: 'phone', keyboardType: 'phone-pad' },
];

const required =
  (label: string): Validator =>
  (value) =>
    value === '' ? emptyFieldMessage(label) : null;

/**
 * Every profile field is required. The number is also one login accepts: a save makes it the
 * number of the operator's next login, and one that login refuses would lock the operator out.
 */
export const PROFILE_VALIDATORS: Readonly<Record<ProfileField, Validator>> = Object.fromEntries(
  PROFILE_ROWS.map((row) => {
    const filled = required(row.label);
    if (row.key !== 'phone') return [row.key, filled];
    const phone: Validator = (value) => filled(value) ?? (isLoginNumber(value) ? null : INVALID_NUMBER_TEXT);
    return [row.key, phone];
  }),
) as Record<ProfileField, Validator>;

/**
 * A member shown as a field's text: a text as it is; a number or a boolean in its text form
 * (a port of 8088 shows 8088); missing, null, a list or a map leave the field empty.
 */
function fieldText(value: AsSent): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The five field texts for a record (`_updateControllers`). The port is shown whatever its kind, as the backend may send it as a number or a text. */
export function _updateControllers(record: ServerRecordView): ProfileValues {
  return {
    name: fieldText(record.name),
    ip: fieldText(record.ip),
    port: record.portText,
    address: fieldText(record.address),
    phone: fieldText(record.phoneNumber),
  };
}

/** What a save sends: the texts as typed. */
export function profilePatch(values: ProfileValues): ProfilePatch {
  return {
    kind: 'profile',
    name: values.name,
    ip: values.ip,
    port: values.port,
    address: values.address,
    phoneNumber: values.phone,
  };
}
