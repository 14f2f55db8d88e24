/**
 * The dashboard's notice that the reminders can come late: the "Pengingat Vitrel" switch is on
 * (the default, or turned on in the profile) while the phone refuses exact alarms, which every
 * first install on Android 14 and later does. Asked here, where the operator looks first, and not
 * only beside the switch; "Izinkan" opens the system's "Alarms & reminders" page for the app.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import {
  EXACT_ALARMS_BUTTON_LABEL,
  EXACT_ALARMS_REFUSED_TEXT,
  useExactAlarmNotice,
  useRemindersOn,
} from '@/src/reminders/use_exact_alarm_notice';
import { AppButton } from '@/src/ui/app_button';
import { colors, spacing } from '@/src/ui/theme';

/** `notificationsRefused`: no reminder shows at all, which the sync banner already says. */
export function ExactAlarmBanner({ notificationsRefused }: { notificationsRefused: boolean }): ReactElement | null {
  const remindersOn = useRemindersOn();
  const { shown, allow } = useExactAlarmNotice(remindersOn === true && !notificationsRefused);
  if (!shown) return null;
  return (
    <Card style={styles.banner} testID="dashboard-exact-alarms">
      <View style={styles.row}>
        <Icon source="alarm" size={24} color={colors.warning} />
        <Text style={styles.text}>{EXACT_ALARMS_REFUSED_TEXT}</Text>
        <AppButton
          mode="outlined"
          compact
          textColor={colors.primary}
          onPress={() => void allow()}
          style={styles.button}
        >
          {EXACT_ALARMS_BUTTON_LABEL}
        </AppButton>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    borderRadius: 16,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.warning,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { flex: 1, color: colors.text },
  button: { borderColor: colors.primary },
});
