/**
 * The profile's "Kunci Aplikasi" switch, shown only where the phone has a biometric or a screen
 * lock to ask for (read again on every return, as the operator may enrol one meanwhile). Turning
 * it on asks for the unlock once; a refusal leaves it off.
 */
import { type ReactElement, useRef, useState } from 'react';

import { canAskUnlock } from '@/platform/device_unlock';
import { errorMessage } from '@/src/api_service/failure';
import { turnAppLockOff, turnAppLockOn, useAppLock } from '@/src/session/app_lock';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { SettingSwitchRow } from '@/src/ui/setting_switch_row';

export const APP_LOCK_LABEL = 'Kunci Aplikasi';
export const APP_LOCK_DESCRIPTION =
  'Minta sidik jari atau kunci layar saat membuka aplikasi dan sebelum mengirim uang.';

const readAvailable = () => canAskUnlock().catch(() => false);

export function AppLockSwitch(): ReactElement | null {
  const isShown = useStillShown();
  const { enabled } = useAppLock();
  const [available, setAvailable] = useState(false);
  const busy = useRef(false);
  useSystemAnswer(readAvailable, setAvailable);

  const toggle = async (next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (next) await turnAppLockOn();
      else await turnAppLockOff();
    } catch (error) {
      if (isShown()) showMessage(errorMessage(error), 'failure');
    } finally {
      busy.current = false;
    }
  };

  if (!available) return null;
  return (
    <SettingSwitchRow
      icon="fingerprint"
      title={APP_LOCK_LABEL}
      description={APP_LOCK_DESCRIPTION}
      value={enabled}
      onValueChange={(on) => void toggle(on)}
      testID="profile-app-lock"
      switchTestID="profile-app-lock-switch"
    />
  );
}
