/** The dashboard's banners: a newer version is published; push notifications are not active. */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { openAppSettings } from '@/platform/system_settings';
import type { AppVersionView } from '@/src/api_service/views/app_version';
import { AppButton } from '@/src/ui/app_button';
import { openSettingsOrSay } from '@/src/ui/open_settings';
import { colors, spacing } from '@/src/ui/theme';

/** `latest_version_name`, or the empty text: the banner then reads "Versi  tersedia!". */
export function versionNameOf(latestVersion: AppVersionView | null): string {
  return latestVersion?.latestVersionName ?? '';
}

export function UpdateBanner({
  latestVersion,
  onUpdate,
}: {
  latestVersion: AppVersionView | null;
  onUpdate: () => void;
}): ReactElement {
  return (
    <Card style={[styles.banner, styles.updateBanner]} testID="dashboard-update-banner">
      <View style={styles.row}>
        <Icon source="cellphone-arrow-down" size={24} color={colors.primary} />
        <Text style={styles.text}>{`Versi ${versionNameOf(latestVersion)} tersedia!`}</Text>
        <AppButton
          mode="contained"
          buttonColor={colors.primary}
          textColor={colors.onFill}
          onPress={onUpdate}
          accessibilityLabel="Update"
        >
          Update
        </AppButton>
      </View>
    </Card>
  );
}

export const NOTIFICATIONS_REFUSED_TEXT = 'Izin notifikasi ditolak. Aktifkan di Pengaturan.';

function openSettings(): void {
  openSettingsOrSay(openAppSettings);
}

export interface SyncBannerProps {
  isSyncing: boolean;
  onSync: () => void;
  /** The phone refuses notifications: the banner says so and opens the settings. */
  notificationsRefused?: boolean;
  /** Whether "Sinkronkan" is offered as well (the device is not confirmed). */
  canSync?: boolean;
}

export function SyncBanner({
  isSyncing,
  onSync,
  notificationsRefused = false,
  canSync = true,
}: SyncBannerProps): ReactElement {
  return (
    <Card style={[styles.banner, styles.syncBanner]} testID="dashboard-sync-banner">
      <View style={styles.row}>
        <Icon source={notificationsRefused ? 'bell-off' : 'sync-alert'} size={24} color={colors.text} />
        <Text style={[styles.text, styles.bold]}>
          {notificationsRefused ? NOTIFICATIONS_REFUSED_TEXT : 'Notifikasi belum aktif.'}
        </Text>
        {notificationsRefused ? (
          <TouchableRipple
            onPress={openSettings}
            borderless
            style={styles.syncButton}
            accessibilityRole="button"
            accessibilityLabel="Buka Pengaturan"
            testID="dashboard-open-settings"
          >
            <Text style={styles.syncLabel}>Buka Pengaturan</Text>
          </TouchableRipple>
        ) : null}
        {canSync ? <SyncButton isSyncing={isSyncing} onSync={onSync} /> : null}
      </View>
    </Card>
  );
}

function SyncButton({ isSyncing, onSync }: { isSyncing: boolean; onSync: () => void }): ReactElement {
  return (
    <TouchableRipple
      onPress={onSync}
      disabled={isSyncing}
      borderless
      style={styles.syncButton}
      accessibilityRole="button"
      accessibilityLabel="Sinkronkan"
      accessibilityState={{ disabled: isSyncing, busy: isSyncing }}
      aria-disabled={isSyncing}
      aria-busy={isSyncing}
      testID="dashboard-sync-button"
    >
      {isSyncing ? (
        <ActivityIndicator size="small" color={colors.primary} testID="dashboard-sync-busy" />
      ) : (
        <Text style={styles.syncLabel}>Sinkronkan</Text>
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  updateBanner: { backgroundColor: colors.updateBanner },
  syncBanner: { backgroundColor: colors.alertBanner, borderWidth: 1, borderColor: colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, color: colors.text },
  bold: { fontWeight: 'bold' },
  syncButton: {
    minWidth: 96,
    minHeight: 48,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  syncLabel: { color: colors.primary, fontWeight: 'bold' },
});
