/**
 * The bulk salary payment: tick users and credit each one's stored salary in one request. The
 * request names only the servers; the backend knows the amounts.
 */
import { memo, type ReactElement, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text as PlainText, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { errorMessage } from '@/src/api_service/failure';
import type { UserEntryView } from '@/src/api_service/views/user_entry';
import { unlockBeforeMoney } from '@/src/features/app_lock';
import { formatRupiah } from '@/src/lib/formatters';
import { loadStateOf, settledState } from '@/src/queries/load_state';
import { usePaySalaries, userKey, usersKey, useUsersQuery } from '@/src/queries/users';
import { AppButton } from '@/src/ui/app_button';
import { BusyButton } from '@/src/ui/busy_button';
import { Glyph } from '@/src/ui/glyph';
import { useLongListTuning } from '@/src/ui/hooks/long_list_tuning';
import { useAction } from '@/src/ui/hooks/use_action';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { listText } from '@/src/ui/list_text';
import { LoadStateArea } from '@/src/ui/load_state_area';
import { showMessage } from '@/src/ui/messages';
import { Page } from '@/src/ui/page';
import { PAGE_HEADER_HEIGHT } from '@/src/ui/page_header';
import { RowPressable } from '@/src/ui/row_pressable';
import { colors, paperTheme, spacing } from '@/src/ui/theme';

import { selectAllPressed, type Selection, toggled } from './_give_salary_selection';

interface SalaryRowProps {
  user: UserEntryView;
  ticked: boolean;
  /**
   * Receives the state the row should change to, not the one it has.
   */
  onTick: (id: number, ticked: boolean) => void;
}

const SalaryRow = memo(function SalaryRow({ user, ticked, onTick }: SalaryRowProps): ReactElement {
  const id = user.id;
  // A row without a name reads as it does in the user list.
  const name = user.name || 'Tanpa Nama';
  const salary = `Gaji: ${formatRupiah(user.salary ?? 0, { grouping: 'dot' })}`;
  const disabled = id === undefined;
  // Drawn with the platform's views and texts in the toolkit's looks: the first screenful of
  // thousands of rows is drawn as the page opens.
  return (
    <RowPressable
      onPress={() => id !== undefined && onTick(id, !ticked)}
      disabled={disabled}
      // Named by its texts, the salary included: a screen reader hears all the row shows.
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled }}
      aria-checked={ticked}
      aria-disabled={disabled}
      style={[styles.row, ticked && styles.ticked]}
      testID="salary-row"
    >
      <View style={styles.rowTexts}>
        <PlainText style={[listText.titleMedium, styles.name]}>{name}</PlainText>
        <PlainText style={[listText.bodySmall, styles.secondary]}>{salary}</PlainText>
      </View>
      {/* The row is the check box; the drawn one inside only shows its state (the glyph is hidden). */}
      <Glyph
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={disabled ? paperTheme.colors.onSurfaceDisabled : ticked ? colors.primary : colors.mutedText}
      />
    </RowPressable>
  );
});

/** A row's smallest height: its padding and two lines of text, at the usual font size. */
const SALARY_ROW_HEIGHT = 60;
/**
 * What stands around the list at the least: the top bar, the heading with "Pilih Semua" (a button's
 * height and its padding) and its divider, and the pay button with its margins.
 */
const AROUND_ROWS = PAGE_HEADER_HEIGHT + 65 + 80;

export function GiveSalaryScreen(): ReactElement {
  const users = useUsersQuery();
  const tuning = useLongListTuning(SALARY_ROW_HEIGHT, AROUND_ROWS);
  const isShown = useStillShown();
  const [selection, setSelection] = useState<Selection>(() => new Set());
  // Presses made while the list loads take effect one after another once it has loaded.
  const selectAllQueue = useRef<Promise<void>>(Promise.resolve());
  const { refetch } = users;

  const onTick = useCallback(
    (id: number, ticked: boolean) => setSelection((previous) => toggled(previous, id, ticked)),
    [],
  );

  const onSelectAll = useCallback(() => {
    const load = settledState<UserEntryView[]>(usersKey());
    selectAllQueue.current = selectAllQueue.current.then(async () => {
      const outcome = await load;
      if (outcome.status !== 'loaded' || !isShown()) return;
      setSelection((previous) => selectAllPressed(previous, outcome.value));
    });
  }, [isShown]);

  const paySalaries = usePaySalaries();
  const payment = useAction(async ({ step }, serverIds: number[]) => {
    if (!(await unlockBeforeMoney({ step }))) return;
    await step(paySalaries(serverIds));
    showMessage('Gaji berhasil dikirim!', 'success');
    setSelection(new Set());
  });
  const paying = payment.busy;

  async function _paySalaries(): Promise<void> {
    if (paying) return;
    if (selection.size === 0) {
      showMessage('Pilih minimal satu pengguna untuk dibayar.', 'failure');
      return;
    }
    await payment.run([...selection]);
  }

  const area = (
    <LoadStateArea
      state={loadStateOf(users)}
      onRetry={() => void refetch()}
      failureText={(error) => errorMessage(error)}
      failureStyle={styles.failure}
      emptyText="Tidak ada pengguna."
      renderList={(items) => (
        <FlatList
          data={items}
          extraData={selection}
          {...tuning}
          keyExtractor={userKey}
          renderItem={({ item }) => {
            const id = item.id;
            return <SalaryRow user={item} ticked={id !== undefined && selection.has(id)} onTick={onTick} />;
          }}
          testID="salary-rows"
        />
      )}
    />
  );

  const selectAllLabel = selection.size === 0 ? 'Pilih Semua' : 'Batal Pilih Semua';
  return (
    <Page
      title="Berikan Gaji"
      footer={
        <BusyButton
          label={`Bayar Gaji ke (${selection.size}) Pengguna`}
          busy={paying}
          onPress={() => void _paySalaries()}
          style={styles.pay}
        />
      }
    >
      <View style={styles.header}>
        <Text variant="titleMedium" style={[styles.name, styles.headerTitle]}>
          Pilih Pengguna Penerima
        </Text>
        <AppButton mode="text" onPress={onSelectAll} accessibilityLabel={selectAllLabel}>
          {selectAllLabel}
        </AppButton>
      </View>
      <Divider />
      <View style={styles.area}>{area}</View>
    </Page>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  // Gives way to the select-all button at a large font scale rather than pushing it off the screen.
  headerTitle: { flexShrink: 1 },
  area: { flex: 1 },
  failure: { color: colors.dangerText, textAlign: 'center' },
  row: {
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  ticked: { backgroundColor: colors.selection },
  rowTexts: { flex: 1 },
  name: { fontWeight: 'bold', color: colors.text },
  secondary: { color: colors.mutedText },
  pay: { margin: spacing.md },
});
