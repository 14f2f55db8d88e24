/*
 * Draws the registration form from `REGISTER_ROWS`, while `useRegistration` holds the texts, the
 * errors and the busy state. An edit goes through the field's controller to `setValue` under the
 * row's key and comes back as the new value on the next render. The button starts `_register`, and
 * a loading animation takes its place while `isBusy` is set, so no second attempt can be started
 * from here.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingAnimation } from '@/platform/animation';
import { AppButton } from '@/src/ui/app_button';
import { FormTextField } from '@/src/ui/form_text_field';
import { Page } from '@/src/ui/page';
import { spacing } from '@/src/ui/theme';

import { REGISTER_ROWS, type TextFieldOptions } from './_register_fields';
import { useRegistration } from './_register_submit';

/** What a field shows and edits; the form owns the text. */
interface TextFieldController {
  text: string;
  error?: string;
  setText: (text: string) => void;
}

/** One labelled field; its rules are applied by the form on submit (see `fieldValidator`). */
function _buildTextField(
  controller: TextFieldController,
  hint: string,
  label: string,
  { keyboardType = 'default', onChanged }: TextFieldOptions = {},
): ReactElement {
  // This is a plain function called inside a `map`, not a component, so the element carries its
  // own key; labels therefore have to differ between rows.
  return (
    <FormTextField
      key={label}
      label={label}
      hint={hint}
      keyboardType={keyboardType}
      value={controller.text}
      error={controller.error}
      cursorToEndOnRewrite
      onChangeText={(text) => {
        // The form takes the text first, so a row's own `onChanged` runs after the update has been
        // requested.
        controller.setText(text);
        onChanged?.(text);
      }}
    />
  );
}

export function RegisterScreen(): ReactElement {
  const { values, errors, isBusy, setValue, _register } = useRegistration();

  return (
    <Page title="Daftar Server Baru">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {REGISTER_ROWS.map((row) =>
          _buildTextField(
            { text: values[row.key], error: errors[row.key], setText: (text) => setValue(row.key, text) },
            row.hint,
            row.label,
            row.options,
          ),
        )}
        <View style={styles.action}>
          {isBusy ? (
            <LoadingAnimation
              name="loading"
              size={150}
              accessibilityLabel="Sedang mendaftar"
              testID="register-loading"
            />
          ) : (
            <AppButton
              mode="contained"
              onPress={() => void _register()}
              style={styles.button}
              accessibilityLabel="Daftar"
            >
              Daftar
            </AppButton>
          )}
        </View>
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  form: { padding: spacing.md },
  action: { marginTop: 30, alignItems: 'center' },
  button: { alignSelf: 'stretch' },
});
