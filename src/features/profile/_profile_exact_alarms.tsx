/**
 * Under the "Pengingat Vitrel" switch: on Android 12 and later a phone may refuse exact alarms,
 * and then the reminders are set inexact and can come an hour late. Says so, with the way to the
 * system page that allows them; back from it, the reminders are set again so they become exact.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { canScheduleExactAlarms, openExactAlarmSettings } from '@/platform/exact_alarms';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { AppButton } from '@/src/components/app_button';
import { showMessage } from '@/src/components/message_bar';
import { useCountdownReader } from '@/src/countdown';
import { errorText } from '@/src/errors';
import { useStillShown } from '@/src/hooks/use_still_shown';
import { syncRemindersNow } from '@/src/reminders/reminder_sync';
import { colors, spacing } from '@/src/theme';

import { useSystemAnswer } from './_profile_system_answer';

export const EXACT_ALARMS_REFUSED_TEXT = 'Pengingat bisa terlambat. Izinkan alarm tepat waktu.';
export const EXACT_ALARMS_BUTTON_LABEL = 'Izinkan';

/** null while unknown: nothing is shown for a question the system has not answered. */
async function readExactAlarms(): Promise<boolean | null> {
  return canScheduleExactAlarms().catch(() => null);
}

/** `remindersOn`: the switch is on and notifications are allowed, so reminders are being set. */
export function ExactAlarmNotice({
  server,
  remindersOn,
}: {
  server: ServerRecordView;
  remindersOn: boolean;
}): ReactElement | null {
  const isShown = useStillShown();
  const countdown = useCountdownReader();
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useSystemAnswer(readExactAlarms, async (answer, before) => {
    setAllowed(answer);
    // Allowed meanwhile: reminders already set stay inexact until they are set again; the
    // countdown's value of this moment, not the one the status brought.
    if (before === false && answer === true && remindersOn) {
      await syncRemindersNow(countdown, server, isShown);
    }
  });

  const allow = async () => {
    try {
      await openExactAlarmSettings();
    } catch (error) {
      if (isShown()) showMessage(`Error: ${errorText(error)}`, 'failure');
    }
  };

  if (!remindersOn || allowed !== false) return null;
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
