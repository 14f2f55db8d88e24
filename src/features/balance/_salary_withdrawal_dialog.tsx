import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { AppException, refusalWords } from '@/src/api_service/failure';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { unlockBeforeMoney } from '@/src/features/app_lock';
import { useRequestWithdrawal } from '@/src/queries/withdrawal_requests';
import { AppButton } from '@/src/ui/app_button';
import { AppDialog } from '@/src/ui/app_dialog';
import { BusyButton } from '@/src/ui/busy_button';
import { DialogTitle } from '@/src/ui/dialog_title';
import { FormTextField } from '@/src/ui/form_text_field';
import { useAction } from '@/src/ui/hooks/use_action';
import { showMessage } from '@/src/ui/messages';
import { colors, spacing } from '@/src/ui/theme';

import { _formatRupiah } from './_salary_entries';
import {
  digitsOnly,
  INITIAL_METHOD,
  maxAmountText,
  PAYOUT_METHODS,
  validateAccountDetails,
  validateAmount,
} from './_salary_withdrawal_form';

export interface WithdrawalDialogProps {
  /** The balance when the dialog was opened. */
  balance: number;
  /** The record held by the screen at the moment of sending. */
  currentServer: () => ServerRecordView;
  onClose: () => void;
  /**
   * Called after the request was accepted; this component does not close itself, so the handler
   * has to unmount it.
   */
  onSent: () => void;
}

/**
 * An undefined field means no complaint; the text, when present, is shown under its input.
 */
interface FieldErrors {
  account?: string;
  amount?: string;
}

function MethodDropdown({ value, onChange }: { value: string; onChange: (method: string) => void }): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <TouchableRipple
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel={`Metode Penarikan: ${value}`}
        aria-expanded={open}
        style={styles.dropdown}
      >
        <View style={styles.dropdownRow}>
          <Text>{value}</Text>
          <Text>{open ? '▲' : '▼'}</Text>
        </View>
      </TouchableRipple>
      {open ? (
        // The chosen method is said by the button above; the list only offers the choices.
        <View role="menu" accessibilityLabel="Metode Penarikan">
          {PAYOUT_METHODS.map((method) => (
            <TouchableRipple
              key={method}
              onPress={() => {
                onChange(method);
                // Picking a method folds the list, also when the method picked is the one already
                // chosen.
                setOpen(false);
              }}
              accessibilityRole="menuitem"
              accessibilityLabel={method}
              style={styles.option}
            >
              <Text style={method === value ? styles.selected : undefined}>{method}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A fresh form each time it is mounted: the screen mounts it when the dialog opens. */
export function WithdrawalDialog({ balance, currentServer, onClose, onSent }: WithdrawalDialogProps): ReactElement {
  const [method, setMethod] = useState<string>(INITIAL_METHOD);
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // A second press before the re-render must not send the request twice.
  const requestWithdrawal = useRequestWithdrawal();
  const sending = useAction(async ({ step }) => {
    const serverId = currentServer().id;
    if (serverId === undefined) throw new AppException('ID server tidak tersedia.');
    if (!(await unlockBeforeMoney({ step }))) return;
    try {
      await step(requestWithdrawal({ serverId, amount: Number(amount), method, accountDetails: account }));
    } catch (error) {
      // A refusal reads as its words alone here; what never reached the backend keeps "Error: ".
      const refusal = refusalWords(error);
      if (refusal === null) throw error;
      showMessage(refusal, 'failure');
      return;
    }
    onSent();
  });
  const submitting = sending.busy;

  async function submit(): Promise<void> {
    const found: FieldErrors = {
      account: validateAccountDetails(account),
      amount: validateAmount(amount, balance),
    };
    setErrors(found);
    if (found.account || found.amount) return;
    await sending.run();
  }

  // A message about a field no longer applies once the field is edited.
  const editAccount = (text: string) => {
    setAccount(text);
    setErrors((current) => (current.account === undefined ? current : { ...current, account: undefined }));
  };
  const editAmount = (text: string) => {
    setAmount(text);
    setErrors((current) => (current.amount === undefined ? current : { ...current, amount: undefined }));
  };

  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.dialog} testID="withdrawal-dialog">
        <DialogTitle>Permintaan Penarikan Saldo</DialogTitle>
        <Dialog.ScrollArea style={styles.scrollArea}>
          {/* With the keyboard up the form is taller than the room left; it scrolls, the actions stay. */}
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <MethodDropdown value={method} onChange={setMethod} />
            <FormTextField
              label="No. Rekening / No. HP"
              value={account}
              onChangeText={editAccount}
              error={errors.account}
              style={null}
            />
            <Text variant="bodySmall" style={styles.balance}>
              Saldo tersedia: {_formatRupiah(balance)}
            </Text>
            <FormTextField
              label="Jumlah Penarikan"
              value={amount}
              onChangeText={(text) => editAmount(digitsOnly(text))}
              keyboardType="number-pad"
              prefix="Rp "
              error={errors.amount}
              beside={
                <AppButton compact onPress={() => editAmount(maxAmountText(balance))} accessibilityLabel="MAX">
                  MAX
                </AppButton>
              }
              style={null}
            />
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton onPress={onClose} disabled={submitting} accessibilityLabel="Batal">
            Batal
          </AppButton>
          <BusyButton label="Kirim Permintaan" busy={submitting} onPress={() => void submit()} />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Shrinks to the screen instead of running past its edges; the scroll area takes the cut.
  dialog: { backgroundColor: colors.dialog, flexShrink: 1 },
  scrollArea: { borderColor: 'transparent', paddingHorizontal: 0 },
  form: { gap: spacing.sm, paddingVertical: spacing.xs, paddingHorizontal: spacing.lg },
  dropdown: { borderWidth: 1, borderColor: colors.mutedText, borderRadius: 4, padding: 14 },
  dropdownRow: { flexDirection: 'row', justifyContent: 'space-between' },
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14 },
  selected: { color: colors.primary, fontWeight: 'bold' },
  balance: { color: colors.mutedText },
});
