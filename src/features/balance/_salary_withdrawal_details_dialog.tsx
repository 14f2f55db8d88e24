import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { TransactionEntryView } from '@/src/api_service/views/transaction_entry';
import { AppDialog } from '@/src/ui/app_dialog';
import { CloseButton } from '@/src/ui/close_button';
import { DialogTitle } from '@/src/ui/dialog_title';
import { StatusBadge } from '@/src/ui/status_badge';
import { colors, spacing } from '@/src/ui/theme';

import { detailLines } from './_salary_entries';

/** The details of a paid entry; closed by "Tutup", the back control or a tap outside. */
export function WithdrawalDetailsDialog({
  entry,
  onClose,
}: {
  entry: TransactionEntryView;
  onClose: () => void;
}): ReactElement {
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.dialog}>
        <DialogTitle>Detail Penarikan</DialogTitle>
        <Dialog.Content style={styles.content}>
          {detailLines(entry).map((line) => (
            <Text key={line}>{line}</Text>
          ))}
          <StatusBadge label="DIBAYAR" colour={colors.primary} style={styles.badge} />
        </Dialog.Content>
        <Dialog.Actions>
          <CloseButton onPress={onClose} />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.dialog },
  content: { gap: spacing.xs },
  badge: { alignSelf: 'flex-start', marginTop: spacing.xxs },
});
