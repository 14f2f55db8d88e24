/**
 * Pieces shared by the forms: a labelled field with its message beneath, and validators that run
 * only when the form is submitted.
 */
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { spacing } from '@/src/ui/theme';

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

/** What an input filter makes of an edit: the text to keep and where the cursor goes. */
export interface FilteredEdit {
  text: string;
  cursor: number;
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
  /**
   * Rewrites every edit before `onChangeText` hears of it (from the text before the edit and the
   * text typed), and puts the cursor where it says once the new text is shown.
   */
  filter?: (previous: string, typed: string) => FilteredEdit;
  /** A text drawn inside the field before the value, as "Rp " before an amount. */
  prefix?: string;
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: ReturnKeyTypeOptions;
  /** The keyboard's done or enter key. */
  onSubmitEditing?: () => void;
  /** Beside the field on the same line (a button that fills it in); the message goes under both. */
  beside?: ReactNode;
  /** Replaces the default space below the field; null for none (a form that spaces its fields itself). */
  style?: StyleProp<ViewStyle>;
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
  filter,
  prefix,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
  beside,
  style,
  onInteraction,
  testID,
  right,
}: FormTextFieldProps): ReactElement {
  const input = useRef<CursorControl>(null);
  const typed = useRef<string | null>(null);
  const filteredCursor = useRef<number | null>(null);
  // The platform also reports cursor moves caused by a text set from outside; only the user's count.
  const focused = useRef(false);

  useEffect(() => {
    const lastTyped = typed.current;
    typed.current = null;
    const cursor = filteredCursor.current;
    filteredCursor.current = null;
    if (cursor !== null) placeCursor(input.current, cursor);
    else if (cursorToEndOnRewrite && lastTyped !== null && lastTyped !== value)
      placeCursor(input.current, value.length);
  }, [value, cursorToEndOnRewrite]);

  // What the on-screen keyboard offers and does with its enter key.
  const keyboard = { keyboardType, autoComplete, returnKeyType, onSubmitEditing };
  const field = (
    <TextInput
      ref={input as never}
      mode="outlined"
      label={label}
      placeholder={hint}
      accessibilityLabel={label}
      {...keyboard}
      value={value}
      error={error !== undefined}
      left={
        icon ? (
          // Decorative: the toolkit draws it as a button, which would be an unnamed control beside the field.
          <TextInput.Icon icon={icon} accessible={false} focusable={false} aria-hidden />
        ) : prefix !== undefined ? (
          <TextInput.Affix text={prefix} />
        ) : undefined
      }
      right={right}
      style={beside === undefined ? undefined : styles.besideField}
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
        if (filter) {
          const edit = filter(value, text);
          filteredCursor.current = edit.cursor;
          onChangeText(edit.text);
        } else {
          onChangeText(text);
        }
        onInteraction?.();
      }}
    />
  );

  return (
    <View style={style === undefined ? styles.row : style}>
      {beside === undefined ? (
        field
      ) : (
        <View style={styles.besideRow}>
          {field}
          {beside}
        </View>
      )}
      {error !== undefined ? (
        <HelperText type="error" accessibilityLabel={error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

function placeCursor(input: CursorControl | null, position: number): void {
  try {
    input?.setSelection?.(position, position);
  } catch {
    // Not every platform's field can place the cursor; the text is right either way.
  }
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.sm },
  besideRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  besideField: { flex: 1 },
});
