/**
 * The salary editor of one user entry. Closes with the result true after a save, which tells the
 * user list to reload; the back control closes it without a result.
 */
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { AppException } from '@/src/api_service/failure';
import type { UserEntryView } from '@/src/api_service/views/user_entry';
import { formatRupiah } from '@/src/lib/formatters';
import { closeWithResult } from '@/src/navigation';
import { useSaveSalary } from '@/src/queries/users';
import { BusyButton } from '@/src/ui/busy_button';
import { FormTextField } from '@/src/ui/form_text_field';
import { useAction } from '@/src/ui/hooks/use_action';
import { showMessage } from '@/src/ui/messages';
import { Page } from '@/src/ui/page';
import { StatusBadge } from '@/src/ui/status_badge';
import { colors, spacing } from '@/src/ui/theme';

import { readSalary, salaryBaseText, salaryDigits } from './_edit_user_salary';

/**
 * The user is the entry as it was when the screen opened, and nothing here loads it again. The
 * resultKey goes unchanged to closeWithResult, and only after a successful save, so whoever opened
 * the screen must wait on the same key.
 */
export interface EditUserScreenProps {
  user: UserEntryView;
  resultKey: string;
}

function _buildUserInfoCard(user: UserEntryView): ReactElement {
  // One device is enough to count as logged in: a deviceCount of 2 gives LOGGED IN, 0 gives LOGGED
  // OUT. The badge's label and its colours all follow this one flag, so they cannot disagree.
  const loggedIn = user.deviceCount > 0;
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.cardRow}>
          <Text variant="titleMedium" style={styles.name}>
            {user.name ?? 'Info Pengguna'}
          </Text>
          <StatusBadge
            label={loggedIn ? 'LOGGED IN' : 'LOGGED OUT'}
            outlined
            colour={loggedIn ? colors.primary : colors.neutralEdge}
            wash={loggedIn ? colors.primaryWash : colors.neutralFill}
            textColour={loggedIn ? colors.primary : colors.neutralText}
            size="label"
            padding={2}
            narrow
          />
        </View>
        <Divider />
        <View style={styles.cardRow}>
          <Text style={[styles.secondary, styles.shrink]}>{user.phoneNumber ?? 'Nomor tidak tersedia'}</Text>
          <Text style={styles.balance}>{formatRupiah(user.idrBalance, { grouping: 'dot' })}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

export function EditUserScreen({ user, resultKey }: EditUserScreenProps): ReactElement {
  // Worked out once, on the first render, and then kept. It must stay fixed while the user types,
  // since it is what the text is compared with to decide whether there is anything to save.
  const [baseText] = useState(() => salaryBaseText(user));
  const [text, setText] = useState(baseText);
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  // Compares texts, not amounts. Typing a digit and deleting it again brings back the base text,
  // and the save button is disabled once more.
  const changed = text !== baseText;

  const saveSalary = useSaveSalary();
  // The message and the closing come after the awaited request, so a save that rejects reaches
  // neither, and the screen stays open with the typed text.
  const save = useAction(async ({ step }, salary: number) => {
    const id = user.id;
    // The id may be missing from an entry, and the request cannot name its server without one.
    // Throwing here ends the action before anything is sent.
    if (id === undefined) throw new AppException('ID pengguna tidak tersedia.');
    await step(saveSalary({ serverId: id, salary }));
    showMessage('Pengaturan berhasil disimpan!', 'success');
    closeWithResult(resultKey, true);
  });
  const saving = save.busy;

  async function _saveChanges(): Promise<void> {
    const reading = readSalary(text);
    // Set on every attempt: a bad reading shows its message, a good one removes an older message.
    // The return below keeps a bad reading from reaching the request.
    setFieldError(reading.ok ? undefined : reading.message);
    if (!reading.ok) return;
    // Only the amount read from the text is passed on; the action takes the id from the user
    // itself. A field holding 3000000 is saved as the number 3000000.
    await save.run(reading.salary);
  }

  const name = user.name;
  return (
    <Page title={name === undefined ? 'Atur Server' : `Atur Server ${name}`} logo={null}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {_buildUserInfoCard(user)}
        <Text variant="titleMedium" style={styles.heading}>
          Pengaturan Gaji (Salary)
        </Text>
        <Text style={styles.secondary}>
          Masukkan jumlah gaji bulanan dalam Rupiah untuk server ini. Nilai ini akan digunakan untuk menghitung
          pendapatan setiap kali ada reward SLVR yang masuk.
        </Text>
        <FormTextField
          label="Gaji Bulanan (IDR)"
          value={text}
          onChangeText={(typed) => {
            // The field holds what salaryDigits returns, not the raw typing, so a pasted text goes
            // through the same filter as typed digits before it is compared or read.
            setText(salaryDigits(typed));
            // The message about the old text no longer applies.
            setFieldError(undefined);
          }}
          keyboardType="number-pad"
          prefix="Rp "
          error={fieldError}
          style={null}
        />
        <BusyButton label="Simpan Pengaturan" busy={saving} disabled={!changed} onPress={() => void _saveChanges()} />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.md, gap: spacing.md },
  card: { backgroundColor: colors.surface },
  cardContent: { gap: spacing.sm },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  name: { fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  secondary: { color: colors.mutedText },
  balance: { fontWeight: 'bold', color: colors.text },
  // The balance keeps its width; the number beside it wraps when both do not fit.
  shrink: { flexShrink: 1 },
  heading: { fontWeight: 'bold', color: colors.text },
});
