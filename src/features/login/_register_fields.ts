/** The registration form's rows and their rules. Values are checked as typed: never trimmed. */
import type { KeyboardTypeOptions } from 'react-native';

import { _formatPhoneNumber } from '@/src/lib/phone_number';
import { emptyFieldMessage, type Validator } from '@/src/ui/form_text_field';

export type RegisterField = 'phone' | 'name' | 'ip' | 'port' | 'address';

export interface TextFieldOptions {
  isRequired?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  validator?: Validator;
}

/** A given validator replaces the default one entirely; the default only refuses an empty required value. */
export function fieldValidator(label: string, { isRequired = true, validator }: TextFieldOptions): Validator {
  if (validator) return validator;
  return (value) => (isRequired && value === '' ? emptyFieldMessage(label) : null);
}

/** A normalised number of the Indonesian mobile range ("628…"), 10 characters at least. */
export function _isValidPhoneNumber(phoneNumber: string): boolean {
  return phoneNumber.startsWith('628') && phoneNumber.length >= 10;
}

const OCTET = '(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const DOTTED_QUAD = new RegExp(`^(${OCTET}\\.){3}${OCTET}$`);

export function _isValidIP(ip: string): boolean {
  return DOTTED_QUAD.test(ip);
}

/** Decimal digits only (no sign, no spaces: the text is sent as typed), 1 to 65535. */
export function isValidPort(port: string): boolean {
  if (!/^[0-9]+$/.test(port)) return false;
  const value = Number(port);
  return value >= 1 && value <= 65535;
}

/** Token addresses of the network begin with a lower-case "h". */
export function _isValidAddress(address: string): boolean {
  return address.startsWith('h');
}

export const MESSAGES = {
  phoneEmpty: 'Nomor HP tidak boleh kosong',
  phoneInvalid: 'Nomor HP harus valid (format Indonesia)',
  ipEmpty: 'Alamat IP tidak boleh kosong',
  ipInvalid: 'Format alamat IP tidak valid',
  portEmpty: 'Port tidak boleh kosong',
  portInvalid: 'Port harus berupa angka antara 1-65535',
  addressInvalid: 'Alamat SLVR harus dimulai dengan huruf "h"',
} as const;

export interface RegisterRow {
  key: RegisterField;
  label: string;
  hint: string;
  options: TextFieldOptions;
}

export const REGISTER_ROWS: readonly RegisterRow[] = [
  {
    key: 'phone',
    label: 'Nomor HP',
    hint: '081234567890 atau 8123456789',
    options: {
      keyboardType: 'phone-pad',
      validator: (value) => {
        if (value === '') return MESSAGES.phoneEmpty;
        return _isValidPhoneNumber(_formatPhoneNumber(value)) ? null : MESSAGES.phoneInvalid;
      },
    },
  },
  { key: 'name', label: 'Nama Server', hint: 'Contoh: Server Utama', options: {} },
  {
    key: 'ip',
    label: 'Alamat IP',
    hint: 'Contoh: 123.45.67.89',
    options: {
      keyboardType: 'numeric',
      validator: (value) => {
        if (value === '') return MESSAGES.ipEmpty;
        return _isValidIP(value) ? null : MESSAGES.ipInvalid;
      },
    },
  },
  {
    key: 'port',
    label: 'Port',
    hint: 'Contoh: 8088',
    options: {
      keyboardType: 'numeric',
      validator: (value) => {
        if (value === '') return MESSAGES.portEmpty;
        return isValidPort(value) ? null : MESSAGES.portInvalid;
      },
    },
  },
  {
    key: 'address',
    label: 'Alamat SLVR (Opsional)',
    hint: 'Contoh: hx...',
    options: {
      isRequired: false,
      validator: (value) => (value === '' || _isValidAddress(value) ? null : MESSAGES.addressInvalid),
    },
  },
];

export const REGISTER_VALIDATORS: Readonly<Record<RegisterField, Validator>> = Object.fromEntries(
  REGISTER_ROWS.map((row) => [row.key, fieldValidator(row.label, row.options)]),
) as Record<RegisterField, Validator>;

/** The phone field's change handler: an edit that normalisation changes is replaced by the normal form. */
export function normalisedPhoneEdit(text: string): string {
  if (text === '') return text;
  return _formatPhoneNumber(text);
}
