import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { getPackageInfo, type PackageInfo } from '@/platform/package_info';
import { AppDialog } from '@/src/ui/app_dialog';
import { CloseButton } from '@/src/ui/close_button';
import { DialogTitle } from '@/src/ui/dialog_title';
import { colors } from '@/src/ui/theme';

export const APP_AUTHOR = 'Tovik';

/** "1.2.0 (7)": the version name with the build number in brackets. */
export function versionText({ versionName, buildNumber }: PackageInfo): string {
  return `${versionName} (${buildNumber})`;
}

/** The package information for the dialog, or null when it cannot be read (then no dialog opens). */
export async function readAppInfo(): Promise<PackageInfo | null> {
  try {
    return await getPackageInfo();
  } catch {
    return null;
  }
}

export interface AppInfoDialogProps {
  visible: boolean;
  /** Kept after closing, so the rows do not empty while the dialog fades out. */
  info: PackageInfo | null;
  onClose: () => void;
}

export function AppInfoDialog({ visible, info, onClose }: AppInfoDialogProps): ReactElement {
  return (
    <Portal>
      <AppDialog visible={visible && info !== null} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Icon icon="information" />
        <DialogTitle>Detail Aplikasi</DialogTitle>
        <Dialog.Content>
          <InfoRow label="Versi" value={info ? versionText(info) : ''} />
          <InfoRow label="Dibuat oleh" value={APP_AUTHOR} />
        </Dialog.Content>
        <Dialog.Actions>
          <CloseButton onPress={onClose} />
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

function InfoRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.dialog },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: colors.mutedText },
  value: { color: colors.text, fontWeight: 'bold' },
});
