/**
 * Pieces shared by the account and publishing forms: a labelled field with its message beneath,
 * and validators that run only when the form is submitted.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

/** A field's message when the value is refused, null when it is accepted. */
export type Validator = (value: string) => string | null;

/** The messages of every field, or null when all of them accept their values. */
export function validateAll<Key extends string>(
  values: Readonly<Record<Key, string>>,
  validators: Readonly<Record<Key, Validator>>,
): Partial<Record<Key, string>> | null {
  const errors: Partial<Record<Key, string>> = {};
  let failed = false;
  for (const key of Object.keys(validators) as Key[]) {
    const message = validators[key](values[key]);
    if (message !== null) {
      errors[key] = message;
      failed = true;
    }
  }
  return failed ? errors : null;
}

/** The message a required field gives when left empty: its label followed by " tidak boleh kosong". */
export function emptyFieldMessage(label: string): string {
  return `${label} tidak boleh kosong`;
}

interface CursorControl {
  setSelection?: (start: number, end: number) => void;
}

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The message under the field from the last submit, if it refused the value. */
  error?: string;
  icon?: string;
  /** Puts the cursor after the last character whenever the handler rewrote the text. */
  cursorToEndOnRewrite?: boolean;
  /** Any interaction with the field: focus, cursor or selection moves. */
  onInteraction?: () => void;
  testID?: string;
  right?: ReactNode;
}

export function FormTextField({
  label,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
  error,
  icon,
  cursorToEndOnRewrite = false,
  onInteraction,
  testID,
  right,
}: FormTextFieldProps): ReactElement {
  const input = useRef<CursorControl>(null);
  const typed = useRef<string | null>(null);
  // The platform also reports cursor moves caused by a text set from outside; only the user's count.
  const focused = useRef(false);

  useEffect(() => {
    const lastTyped = typed.current;
    typed.current = null;
    if (!cursorToEndOnRewrite || lastTyped === null || lastTyped === value) return;
    try {
      input.current?.setSelection?.(value.length, value.length);
    } catch {
      // Not every platform's field can place the cursor; the text is right either way.
    }
  }, [value, cursorToEndOnRewrite]);

  return (
    <View style={styles.row}>
      <TextInput
        ref={input as never}
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        value={value}
        error={error !== undefined}
        left={
          icon ? (
            // Decorative: the toolkit draws it as a button, which would be an unnamed control beside the field.
            <TextInput.Icon icon={icon} accessible={false} focusable={false} aria-hidden />
          ) : undefined
        }
        right={right}
        testID={testID}
        onFocus={() => {
          focused.current = true;
          onInteraction?.();
        }}
        onBlur={() => {
          focused.current = false;
        }}
        onSelectionChange={() => {
          if (focused.current) onInteraction?.();
        }}
        onChangeText={(text) => {
          typed.current = text;
          onChangeText(text);
          onInteraction?.();
        }}
      />
      {error !== undefined ? (
        <HelperText type="error" accessibilityLabel={error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
});
