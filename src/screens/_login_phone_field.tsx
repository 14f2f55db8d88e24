import { useEffect, useRef, type ReactElement } from 'react';
import { TextInput } from 'react-native-paper';

import { formatLoginFieldEdit } from '../phone_number';

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's done or enter key. */
  onSubmit?: () => void;
}

interface CursorControl {
  setSelection?: (start: number, end: number) => void;
}

/** The login's phone field: every edit is normalised and limited to 15 characters, the cursor put at the end. */
export function PhoneField({ value, onChange, onSubmit }: PhoneFieldProps): ReactElement {
  const input = useRef<CursorControl>(null);
  const cursorAfterEdit = useRef<number | null>(null);

  useEffect(() => {
    const position = cursorAfterEdit.current;
    if (position === null) return;
    cursorAfterEdit.current = null;
    try {
      input.current?.setSelection?.(position, position);
    } catch {
      // Not every platform's field can place the cursor; the text is right either way.
    }
  }, [value]);

  return (
    <TextInput
      ref={input as never}
      mode="outlined"
      label="Nomor HP"
      placeholder="Contoh: 085123456789"
      accessibilityLabel="Nomor HP"
      keyboardType="phone-pad"
      autoComplete="tel"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      // Decorative: the toolkit draws the icon as a button, which would be an unnamed control beside the field.
      left={<TextInput.Icon icon="phone" accessible={false} focusable={false} aria-hidden />}
      value={value}
      onChangeText={(text) => {
        const edit = formatLoginFieldEdit(value, text);
        cursorAfterEdit.current = edit.selection.end;
        onChange(edit.text);
      }}
    />
  );
}
