/**
 * While battery optimisation holds the app back, the phone may put off or drop the reminders'
 * alarms and the boot receiver that catches up on missed ones. The row opens the system's
 * battery optimisation list, where the operator lets the app run; read again on every return.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { batteryRestricted, openBatterySettings } from '@/platform/background_reminders';
import { errorMessage } from '@/src/api_service/failure';
import { MIN_TOUCH } from '@/src/ui/app_button';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { colors, spacing } from '@/src/ui/theme';

export const BACKGROUND_RUN_LABEL = 'Izinkan Berjalan di Latar Belakang';

/** Unknown counts as not restricted: no row for a question the system has not answered. */
async function readRestricted(): Promise<boolean> {
  return batteryRestricted().catch(() => false);
}

/** `alsoWhen`: shown whatever the battery answers, as the way out of another restriction. */
export function BackgroundRunRow({ alsoWhen = false }: { alsoWhen?: boolean }): ReactElement | null {
  const isShown = useStillShown();
  const [restricted, setRestricted] = useState(false);
  useSystemAnswer(readRestricted, setRestricted);

  const open = async () => {
    try {
      await openBatterySettings();
    } catch (error) {
      if (isShown()) showMessage(errorMessage(error), 'failure');
    }
  };

  if (!restricted && !alsoWhen) return null;
  return (
    <List.Item
      title={BACKGROUND_RUN_LABEL}
      titleNumberOfLines={2}
      left={(props) => <List.Icon {...props} icon="battery-alert-variant-outline" color={colors.warning} />}
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={BACKGROUND_RUN_LABEL}
      style={styles.row}
      testID="profile-background-run"
    />
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.sm, minHeight: MIN_TOUCH, backgroundColor: colors.surface, borderRadius: 12 },
});
