/*
 * Draws a switch from plain views and leaves its state to the caller. A press reports the opposite
 * of `value` and changes nothing here, so the thumb moves only once the caller passes the new
 * value back. One edge colour, chosen from the disabled and on states, paints the border, the
 * track when on and the thumb when off.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '@/src/ui/app_button';
import { colors, paperTheme } from '@/src/ui/theme';

export interface AppSwitchProps {
  value: boolean;
  /**
   * Gets the value wanted next, not the current one; not called while disabled.
   */
  onValueChange: (value: boolean) => void;
  /** What the switch turns on, in words. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  disabled?: boolean;
  /**
   * Border and track colour while on and enabled; the off and disabled looks ignore it.
   */
  color?: string;
  testID?: string;
}

/**
 * A Material 3 switch drawn inside a full 48 dp target that reports itself as a switch with its
 * checked state. The platform switch is drawn 40 × 20 in the browser, where no `hitSlop` helps.
 */
export function AppSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  accessibilityHint,
  disabled = false,
  color = colors.primary,
  testID,
}: AppSwitchProps): ReactElement {
  const { outline, onSurfaceDisabled } = paperTheme.colors;
  // Disabled is tested first, so a switch that is on but disabled loses its colour and keeps only
  // its filled track and thumb position.
  const edge = disabled ? onSurfaceDisabled : value ? color : outline;
  return (
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.target}
      testID={testID}
    >
      <View style={[styles.track, { borderColor: edge, backgroundColor: value ? edge : 'transparent' }]}>
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : { backgroundColor: edge },
            value && { backgroundColor: disabled ? colors.surface : colors.onFill },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * Border and padding take 6 from each side of the track, so the thumb has 40 of the 52 to move in.
 * `thumbOn` must follow `thumb` in the style list, as it overrides the size and moves the thumb to
 * the far end.
 */
const styles = StyleSheet.create({
  target: { minWidth: 60, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 4 },
  thumb: { width: 16, height: 16, borderRadius: 8 },
  thumbOn: { width: 24, height: 24, borderRadius: 12, alignSelf: 'flex-end' },
});
