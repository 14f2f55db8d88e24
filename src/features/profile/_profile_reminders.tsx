/** The profile's "Pengingat Vitrel" switch: turns the local Vitrel reminders on and off. */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { notificationPermission, requestNotificationPermission } from '@/platform/local_notifications';
import { errorMessage } from '@/src/api_service/failure';
import { useCountdownReader } from '@/src/lib/countdown';
import {
  cancelReminders,
  remindersEnabled,
  setRemindersEnabled,
  syncRemindersNow,
} from '@/src/reminders/reminder_sync';
import { AppSwitch } from '@/src/ui/app_switch';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { colors, spacing } from '@/src/ui/theme';

import { ExactAlarmNotice } from './_profile_exact_alarms';

export const REMINDER_SWITCH_LABEL = 'Pengingat Vitrel';
export const REMINDER_DESCRIPTION = 'Notifikasi 60 dan 15 menit sebelum Vitrel berakhir, dan saat berakhir.';
export const PERMISSION_DENIED_TEXT = 'Izin notifikasi ditolak.';

const readPermission = () => notificationPermission().catch(() => 'undetermined' as const);

export function ReminderSwitch(): ReactElement {
  const isShown = useStillShown();
  const countdown = useCountdownReader();
  // On by default; shown so until the store has answered.
  const [enabled, setEnabled] = useState(true);
  const [storeRead, setStoreRead] = useState(false);
  const [permissionRead, setPermissionRead] = useState(false);
  const ready = storeRead && permissionRead;
  const [denied, setDenied] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    void (async () => {
      const on = await remindersEnabled();
      if (!isShown()) return;
      setEnabled(on);
      setStoreRead(true);
    })();
  }, [isShown]);

  // Allowed in the system settings meanwhile: the description follows, and the reminders start now.
  useSystemAnswer(readPermission, async (permission, before) => {
    setDenied(permission === 'denied');
    setPermissionRead(true);
    if (before !== undefined && denied && permission === 'granted' && enabled) {
      await syncRemindersNow(countdown, isShown);
    }
  });

  const toggle = async (next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await setRemindersEnabled(next);
      if (!isShown()) return;
      setEnabled(next);
      if (!next) {
        await cancelReminders();
        return;
      }
      // Turning it on is the moment to ask the system, from the operator's own press.
      const granted = await requestNotificationPermission().catch(() => false);
      if (!isShown()) return;
      setDenied(!granted);
      // The newest answer's record and value of this moment: a refresh may have landed during the prompt.
      if (granted) await syncRemindersNow(countdown, isShown);
    } catch (error) {
      if (isShown()) showMessage(errorMessage(error), 'failure');
    } finally {
      busy.current = false;
    }
  };

  const description = denied ? PERMISSION_DENIED_TEXT : REMINDER_DESCRIPTION;
  return (
    <View style={styles.row} testID="profile-reminders">
      <Icon source="bell-ring-outline" size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{REMINDER_SWITCH_LABEL}</Text>
        <Text
          variant="bodySmall"
          style={denied ? styles.denied : styles.description}
          testID="profile-reminders-description"
        >
          {description}
        </Text>
        <ExactAlarmNotice remindersOn={ready && enabled && !denied} />
      </View>
      <AppSwitch
        value={enabled}
        disabled={!ready}
        onValueChange={(on) => void toggle(on)}
        color={colors.primary}
        accessibilityLabel={REMINDER_SWITCH_LABEL}
        accessibilityHint={description}
        testID="profile-reminder-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: 12,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text, fontWeight: 'bold' },
  description: { color: colors.mutedText },
  denied: { color: colors.dangerText },
});
