/**
 * Under the "Pengingat Vitrel" switch: on Android 12 and later a phone may refuse exact alarms,
 * and then the reminders are set inexact and can come an hour late. Says so, with the way to the
 * system page that allows them; back from it, the reminders are set again so they become exact.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  EXACT_ALARMS_BUTTON_LABEL,
  EXACT_ALARMS_REFUSED_TEXT,
  useExactAlarmNotice,
} from '@/src/reminders/use_exact_alarm_notice';
import { AppButton } from '@/src/ui/app_button';
import { colors, spacing } from '@/src/ui/theme';

/** `remindersOn`: the switch is on and notifications are allowed, so reminders are being set. */
export function ExactAlarmNotice({ remindersOn }: { remindersOn: boolean }): ReactElement | null {
  const { shown, allow } = useExactAlarmNotice(remindersOn);
  if (!shown) return null;
  return (
    <View style={styles.notice} testID="profile-exact-alarms">
      <Text variant="bodySmall" style={styles.text}>
        {EXACT_ALARMS_REFUSED_TEXT}
      </Text>
      <AppButton
        mode="outlined"
        compact
        textColor={colors.primary}
        onPress={() => void allow()}
        style={styles.button}
        testID="profile-exact-alarms-allow"
      >
        {EXACT_ALARMS_BUTTON_LABEL}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { gap: spacing.xxs, marginTop: spacing.xxs, alignItems: 'flex-start' },
  text: { color: colors.warning },
  button: { borderColor: colors.primary },
});
