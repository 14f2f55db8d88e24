/**
 * Whether to say that the reminders can come late: on Android 12 and later a phone may refuse
 * exact alarms (from 14 on every first install starts refused), and then the reminders are set
 * inexact, which Android keeps only to within an hour. Read as the place opens and on every return
 * to the foreground; allowed meanwhile, the reminders are set again so they become exact.
 */
import { useEffect, useState } from 'react';

import { canScheduleExactAlarms, openExactAlarmSettings } from '@/platform/exact_alarms';
import { errorMessage } from '@/src/api_service/failure';
import { useCountdownReader } from '@/src/lib/countdown';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';

import { onRemindersSwitch, remindersEnabled, syncRemindersNow } from './reminder_sync';

export const EXACT_ALARMS_REFUSED_TEXT = 'Pengingat bisa terlambat. Izinkan alarm tepat waktu.';
export const EXACT_ALARMS_BUTTON_LABEL = 'Izinkan';

/** null while unknown: nothing is shown for a question the system has not answered. */
async function readExactAlarms(): Promise<boolean | null> {
  return canScheduleExactAlarms().catch(() => null);
}

export interface ExactAlarmNotice {
  shown: boolean;
  /** Opens the system's "Alarms & reminders" page for the app; a failure is shown. */
  allow: () => Promise<void>;
}

/** `remindersOn`: the switch is on and notifications are allowed, so reminders are being set. */
export function useExactAlarmNotice(remindersOn: boolean): ExactAlarmNotice {
  const isShown = useStillShown();
  const countdown = useCountdownReader();
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useSystemAnswer(readExactAlarms, async (answer, before) => {
    setAllowed(answer);
    // Allowed meanwhile: reminders already set stay inexact until they are set again; the
    // countdown's value of this moment, not the one the status brought.
    if (before === false && answer === true && remindersOn) {
      await syncRemindersNow(countdown, isShown);
    }
  });

  const allow = async () => {
    try {
      await openExactAlarmSettings();
    } catch (error) {
      if (isShown()) showMessage(errorMessage(error), 'failure');
    }
  };

  return { shown: remindersOn && allowed === false, allow };
}

/** The "Pengingat Vitrel" switch as stored, following every change; null until the store answered. */
export function useRemindersOn(): boolean | null {
  const isShown = useStillShown();
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let changed = false;
    const stop = onRemindersSwitch((enabled) => {
      changed = true;
      setOn(enabled);
    });
    void remindersEnabled().then((enabled) => {
      // A change heard meanwhile is newer than this read.
      if (isShown() && !changed) setOn(enabled);
    });
    return stop;
  }, [isShown]);
  return on;
}
