/**
 * The dashboard's banners: a newer version is published; push notifications are not active; the
 * reminders can come late (exact alarms refused).
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { openAppSettings } from '@/platform/system_settings';
import type { AppVersionView } from '@/src/api_service/views/app_version';
import {
  EXACT_ALARMS_BUTTON_LABEL,
  EXACT_ALARMS_REFUSED_TEXT,
  useExactAlarmNotice,
  useRemindersOn,
} from '@/src/reminders/use_exact_alarm_notice';
import { AppButton } from '@/src/ui/app_button';
import { openSettingsOrSay } from '@/src/ui/open_settings';
import { colors, spacing } from '@/src/ui/theme';

/** `latest_version_name`, or the empty text: the banner then reads "Versi  tersedia!". */
export function versionNameOf(latestVersion: AppVersionView | null): string {
  // A null record and a record without a name both end in the empty text; `??` lets through any
  // string the record does carry, so "2.1.0" comes back as "2.1.0".
  return latestVersion?.latestVersionName ?? '';
}

export const UpdateBanner = memo(function UpdateBanner({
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
});

/**
 * Takes the place of "Notifikasi belum aktif." while `notificationsRefused` is set; it sends the
 * reader to the settings, which the button beside it opens.
 */
export const NOTIFICATIONS_REFUSED_TEXT = 'Izin notifikasi ditolak. Aktifkan di Pengaturan.';

function openSettings(): void {
  // The function is handed over uncalled, so the helper is the one that runs it and can deal with
  // the outcome.
  openSettingsOrSay(openAppSettings);
}

export interface SyncBannerProps {
  /**
   * Owned by the caller: it must turn false again when the work ends, or the button stays
   * disabled. Without `canSync` it has no visible effect.
   */
  isSyncing: boolean;
  onSync: () => void;
  /** The phone refuses notifications: the banner says so and opens the settings. */
  notificationsRefused?: boolean;
  /** Whether "Sinkronkan" is offered as well (the device is not confirmed). */
  canSync?: boolean;
}

/**
 * The two flags are independent. With the defaults only "Sinkronkan" shows; refused with `canSync`
 * shows both buttons; refused without it shows only "Buka Pengaturan"; neither leaves the bare
 * text.
 */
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

/**
 * The spinner replaces the visible text while syncing, so the fixed `accessibilityLabel` keeps the
 * button's name for a screen reader.
 */
function SyncButton({ isSyncing, onSync }: { isSyncing: boolean; onSync: () => void }): ReactElement {
  // `disabled` blocks a second press during a sync; the accessibility state and the aria props
  // announce the same flag and must change along with it.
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

/**
 * The notice that the reminders can come late: the "Pengingat Vitrel" switch is on (the default,
 * or turned on in the profile) while the phone refuses exact alarms, which every first install on
 * Android 14 and later does. Asked here, where the operator looks first, and not only beside the
 * switch; "Izinkan" opens the system's "Alarms & reminders" page for the app. With notifications
 * refused no reminder shows at all, which the sync banner already says.
 */
export const ExactAlarmBanner = memo(function ExactAlarmBanner({
  notificationsRefused,
}: {
  notificationsRefused: boolean;
}): ReactElement | null {
  const remindersOn = useRemindersOn();
  const { shown, allow } = useExactAlarmNotice(remindersOn === true && !notificationsRefused);
  if (!shown) return null;
  return (
    <Card style={[styles.banner, styles.exactAlarmBanner]} testID="dashboard-exact-alarms">
      <View style={styles.row}>
        <Icon source="alarm" size={24} color={colors.warning} />
        <Text style={styles.text}>{EXACT_ALARMS_REFUSED_TEXT}</Text>
        <AppButton
          mode="outlined"
          compact
          textColor={colors.primary}
          onPress={() => void allow()}
          style={styles.exactAlarmButton}
        >
          {EXACT_ALARMS_BUTTON_LABEL}
        </AppButton>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
  },
  updateBanner: { backgroundColor: colors.updateBanner },
  exactAlarmBanner: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.warning },
  exactAlarmButton: { borderColor: colors.primary },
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
