/**
 * The profile's "Pemantauan Latar Belakang" switch: the check while the app is closed, on by
 * default. Where the system holds back the app's background work, it says so, with the battery
 * row as the way to the settings (the same row battery optimisation alone shows).
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { errorMessage } from '@/src/api_service/failure';
import { monitoringEnabled, monitoringRestricted, setMonitoringEnabled } from '@/src/features/monitoring';
import { AppSwitch } from '@/src/ui/app_switch';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { colors, spacing } from '@/src/ui/theme';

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
      <View style={styles.row} testID="profile-monitoring">
        <Icon source="radar" size={24} color={colors.primary} />
        <View style={styles.texts}>
          <Text style={styles.title}>{MONITORING_SWITCH_LABEL}</Text>
          <Text variant="bodySmall" style={styles.description}>
            {MONITORING_DESCRIPTION}
          </Text>
          {held ? (
            <Text variant="bodySmall" style={styles.restricted} testID="profile-monitoring-restricted">
              {MONITORING_RESTRICTED_TEXT}
            </Text>
          ) : null}
        </View>
        <AppSwitch
          value={enabled}
          disabled={!storeRead}
          onValueChange={(on) => void toggle(on)}
          color={colors.primary}
          accessibilityLabel={MONITORING_SWITCH_LABEL}
          accessibilityHint={MONITORING_DESCRIPTION}
          testID="profile-monitoring-switch"
        />
      </View>
      <BackgroundRunRow alsoWhen={held} />
    </>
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
  restricted: { color: colors.dangerText },
});
