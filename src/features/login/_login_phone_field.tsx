import type { ReactElement } from 'react';

import { formatLoginFieldEdit } from '@/src/lib/phone_number';
import { type FilteredEdit, FormTextField } from '@/src/ui/form_text_field';

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done or enter key. */
  onSubmit?: () => void;
}

function loginFieldEdit(previous: string, typed: string): FilteredEdit {
  const edit = formatLoginFieldEdit(previous, typed);
  return { text: edit.text, cursor: edit.selection.end };
}

/** The login's phone field: every edit is normalised and limited to 15 characters, the cursor put at the end. */
export function PhoneField({ value, onChange, onSubmit }: PhoneFieldProps): ReactElement {
  return (
    <FormTextField
      label="Nomor HP"
      hint="Contoh: 085123456789"
      icon="phone"
      keyboardType="phone-pad"
      autoComplete="tel"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      value={value}
      filter={loginFieldEdit}
      onChangeText={onChange}
      style={null}
    />
  );
}
