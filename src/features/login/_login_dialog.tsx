import type { ReactElement } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/src/ui/app_button';
import { AppDialog } from '@/src/ui/app_dialog';
import { DialogTitle } from '@/src/ui/dialog_title';
import { useShownOnce } from '@/src/ui/hooks/shown_once';
import { colors } from '@/src/ui/theme';

export interface NotRegisteredDialogProps {
  visible: boolean;
  onClose: () => void;
  onRegister: () => void;
}

/** The backend answered that the number has no server. */
export function NotRegisteredDialog({ visible, onClose, onRegister }: NotRegisteredDialogProps): ReactElement | null {
  // Mounted on first use, so the login page starts without a portal; kept after, so it fades out.
  if (!useShownOnce(visible)) return null;
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onClose} style={{ backgroundColor: colors.dialog }}>
        <DialogTitle>Login Gagal</DialogTitle>
        <Dialog.Content>
          <Text>Nomor HP ini tidak terdaftar. Silakan daftar terlebih dahulu.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton onPress={onRegister} accessibilityLabel="Daftar Sekarang">
            Daftar Sekarang
          </AppButton>
          <AppButton onPress={onClose} accessibilityLabel="OK">
            OK
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
