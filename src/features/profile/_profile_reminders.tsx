/** The profile's "Pengingat Vitrel" switch: turns the local Vitrel reminders on and off. */
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { notificationPermission, requestNotificationPermission } from '@/platform/local_notifications';
import { errorMessage } from '@/src/api_service/failure';
import { useCountdownReader } from '@/src/lib/countdown';
import {
  cancelReminders,
  remindersEnabled,
  setRemindersEnabled,
  syncRemindersNow,
} from '@/src/reminders/reminder_sync';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { SettingSwitchRow } from '@/src/ui/setting_switch_row';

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
    <SettingSwitchRow
      icon="bell-ring-outline"
      title={REMINDER_SWITCH_LABEL}
      description={description}
      descriptionWarns={denied}
      descriptionTestID="profile-reminders-description"
      value={enabled}
      disabled={!ready}
      onValueChange={(on) => void toggle(on)}
      testID="profile-reminders"
      switchTestID="profile-reminder-switch"
    >
      <ExactAlarmNotice remindersOn={ready && enabled && !denied} />
    </SettingSwitchRow>
  );
}
