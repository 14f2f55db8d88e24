/*
 * Draws the form for publishing a new app version: two text fields, a file chooser and a save
 * button. It holds no state of its own; `useVersionPublishing` supplies the values, the errors and
 * the busy flag, and edits and presses go straight back to it. A change therefore appears on
 * screen only once the hook has stored it.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/src/ui/app_button';
import { FormTextField } from '@/src/ui/form_text_field';
import { Page } from '@/src/ui/page';
import { colors, spacing } from '@/src/ui/theme';

import { chosenFileName } from './_app_settings_file';
import { useVersionPublishing } from './_app_settings_form';

export function AppSettingsScreen(): ReactElement {
  // Both handlers are started with `void` below, so their promises are dropped and a rejection
  // would go unhandled here; failures have to be dealt with inside the hook.
  const { values, errors, chosenFile, isSaving, setValue, _pickFile, _saveChanges } = useVersionPublishing();

  // With `handled`, a button press while the keyboard is open reaches the button at once instead
  // of only closing the keyboard.
  return (
    <Page title="Atur Versi Aplikasi">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text variant="titleLarge" style={styles.heading} accessibilityRole="header">
          Versi Aplikasi Terbaru
        </Text>
        <Text style={styles.explanation}>
          Masukkan versi, nomor build, dan file .apk terbaru. Pengguna akan diminta untuk update saat membuka aplikasi.
        </Text>
        <FormTextField
          label="Nama Versi (e.g., 1.0.1)"
          value={values.versionName}
          error={errors.versionName}
          onChangeText={(text) => setValue('versionName', text)}
        />
        <FormTextField
          label="Nomor Build (e.g., 2)"
          keyboardType="number-pad"
          value={values.buildNumber}
          error={errors.buildNumber}
          onChangeText={(text) => setValue('buildNumber', text)}
        />
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
          Upload File APK
        </Text>
        <View style={styles.fileBox}>
          <AppButton
            mode="outlined"
            icon="upload"
            onPress={() => void _pickFile()}
            accessibilityLabel="Pilih File .apk"
          >
            Pilih File .apk
          </AppButton>
          <Text style={styles.fileName} numberOfLines={1} ellipsizeMode="tail" testID="chosen-file-name">
            {chosenFileName(chosenFile)}
          </Text>
        </View>
        <View style={styles.spacer} />
        <AppButton
          mode="contained"
          icon="content-save"
          busy={isSaving}
          onPress={() => void _saveChanges()}
          style={styles.save}
        >
          Simpan Pengaturan
        </AppButton>
      </ScrollView>
    </Page>
  );
}

/**
 * `flexGrow` on the column and `flex` on the spacer work together: on a tall screen the spacer
 * takes the free height and pushes the save button to the bottom, and when the content is taller
 * than the screen it shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: spacing.md },
  heading: { color: colors.text, fontWeight: 'bold', marginBottom: spacing.xs },
  explanation: { color: colors.mutedText, marginBottom: spacing.md },
  fileBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  fileName: { flex: 1, fontStyle: 'italic', color: colors.mutedText },
  spacer: { flex: 1 },
  save: { alignSelf: 'stretch' },
});
