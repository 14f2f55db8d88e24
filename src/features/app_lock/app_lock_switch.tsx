/**
 * The profile's "Kunci Aplikasi" switch, shown only where the phone has a biometric or a screen
 * lock to ask for (read again on every return, as the operator may enrol one meanwhile). Turning
 * it on asks for the unlock once; a refusal leaves it off.
 */
import { type ReactElement, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { canAskUnlock } from '@/platform/device_unlock';
import { errorMessage } from '@/src/api_service/failure';
import { turnAppLockOff, turnAppLockOn, useAppLock } from '@/src/session/app_lock';
import { AppSwitch } from '@/src/ui/app_switch';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { useSystemAnswer } from '@/src/ui/hooks/use_system_answer';
import { showMessage } from '@/src/ui/messages';
import { colors, spacing } from '@/src/ui/theme';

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
    <View style={styles.row} testID="profile-app-lock">
      <Icon source="fingerprint" size={24} color={colors.primary} />
      <View style={styles.texts}>
        <Text style={styles.title}>{APP_LOCK_LABEL}</Text>
        <Text variant="bodySmall" style={styles.description}>
          {APP_LOCK_DESCRIPTION}
        </Text>
      </View>
      <AppSwitch
        value={enabled}
        onValueChange={(on) => void toggle(on)}
        accessibilityLabel={APP_LOCK_LABEL}
        accessibilityHint={APP_LOCK_DESCRIPTION}
        testID="profile-app-lock-switch"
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
});
