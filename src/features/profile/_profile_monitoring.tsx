/**
 * The profile's "Pemantauan Latar Belakang" switch: the check while the app is closed, on by
 * default. Where the system holds back the app's background work, it says so, with the battery
 * row as the way to the settings (the same row battery optimisation alone shows).
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native-paper';

import { errorMessage } from '@/src/api_service/failure';
import { monitoringEnabled, monitoringRestricted, setMonitoringEnabled } from '@/src/features/monitoring';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { SettingSwitchRow, settingWarningStyle } from '@/src/ui/setting_switch_row';

import { BackgroundRunRow } from './_profile_background_run';

export const MONITORING_SWITCH_LABEL = 'Pemantauan Latar Belakang';
export const MONITORING_DESCRIPTION = 'Memeriksa status server sekitar setiap 15 menit saat aplikasi tertutup.';
export const MONITORING_RESTRICTED_TEXT = 'Pemantauan latar belakang dibatasi oleh sistem.';

export function MonitoringSwitch(): ReactElement {
  const isShown = useStillShown();
  // On by default; shown so until the store has answered.
  const [enabled, setEnabled] = useState(true);
  const [storeRead, setStoreRead] = useState(false);
  const [restricted, setRestricted] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    void (async () => {
      const on = await monitoringEnabled();
      if (!isShown()) return;
      setEnabled(on);
      setStoreRead(true);
    })();
  }, [isShown]);
  // Allowed in the system settings meanwhile: the line goes on the return.
  useSystemAnswer(monitoringRestricted, setRestricted);

  const toggle = async (next: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await setMonitoringEnabled(next);
      if (isShown()) setEnabled(next);
    } catch (error) {
      if (isShown()) showMessage(errorMessage(error), 'failure');
    } finally {
      busy.current = false;
    }
  };

  const held = enabled && restricted;
  return (
    <>
      <SettingSwitchRow
        icon="radar"
        title={MONITORING_SWITCH_LABEL}
        description={MONITORING_DESCRIPTION}
        value={enabled}
        disabled={!storeRead}
        onValueChange={(on) => void toggle(on)}
        testID="profile-monitoring"
        switchTestID="profile-monitoring-switch"
      >
        {held ? (
          <Text variant="bodySmall" style={settingWarningStyle} testID="profile-monitoring-restricted">
            {MONITORING_RESTRICTED_TEXT}
          </Text>
        ) : null}
      </SettingSwitchRow>
      <BackgroundRunRow alsoWhen={held} />
    </>
  );
}
