import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { BUTTON_HIT_SLOP } from './touch_target';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  mode?: 'contained' | 'text' | 'outlined';
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button whose label gives way to a small spinner while its request runs; disabled meanwhile. */
export function BusyButton({
  label,
  busy,
  disabled = false,
  onPress,
  mode = 'contained',
  icon,
  style,
  testID,
}: BusyButtonProps): ReactElement {
  return (
    <Button
      mode={mode}
      icon={busy ? undefined : icon}
      onPress={onPress}
      disabled={busy || disabled}
      accessibilityLabel={label}
      aria-busy={busy}
      style={style}
      hitSlop={BUTTON_HIT_SLOP}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={20} style={styles.spinner} accessibilityLabel="Memproses" /> : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 20, height: 20 },
});
