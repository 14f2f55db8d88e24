import type { ReactElement, ReactNode } from 'react';
import { type AccessibilityRole, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

/** Android asks for 48 dp under a finger; the drawn button is that tall, so no slop is needed. */
export const MIN_TOUCH = 48;

/** The toolkit's icon buttons are drawn 40 dp square; this makes them a full target. */
export const ICON_TARGET = { width: MIN_TOUCH, height: MIN_TOUCH, margin: 4 } as const;

export interface AppButtonProps {
  /** The visible label; also the button's name unless `accessibilityLabel` says more. */
  children: string;
  onPress?: () => void;
  mode?: 'contained' | 'text' | 'outlined';
  /** While true the label gives way to a spinner, presses are refused and the button reports busy. */
  busy?: boolean;
  /** A label kept beside the spinner while busy (e.g. "Menyimpan..."); without it the spinner stands alone. */
  busyLabel?: string;
  disabled?: boolean;
  icon?: string;
  compact?: boolean;
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Words for a screen reader where the label alone does not say it all; must contain the label. */
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

/**
 * The app's one button: Material 3 looks, at least 48 × 48 dp (no `hitSlop`, which the browser
 * ignores), and one way of showing a request under way that a screen reader hears as busy.
 */
export function AppButton({
  children,
  onPress,
  mode = 'text',
  busy = false,
  busyLabel,
  disabled = false,
  icon,
  compact = false,
  buttonColor,
  textColor,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  accessibilityRole = 'button',
  testID,
}: AppButtonProps): ReactElement {
  const theme = useTheme();
  const inactive = disabled || busy;
  const filled = mode === 'contained';
  const background = filled
    ? inactive
      ? theme.colors.surfaceDisabled
      : (buttonColor ?? theme.colors.primary)
    : (buttonColor ?? 'transparent');
  const foreground = inactive
    ? theme.colors.onSurfaceDisabled
    : (textColor ?? (filled ? theme.colors.onPrimary : theme.colors.primary));
  const edge =
    mode === 'outlined'
      ? { borderWidth: 1, borderColor: inactive ? theme.colors.onSurfaceDisabled : theme.colors.outline }
      : null;
  const label = busy && busyLabel !== undefined ? busyLabel : children;
  const spinner = busy ? (
    <ActivityIndicator size={20} color={foreground} testID={testID ? `${testID}-busy` : undefined} />
  ) : null;
  const text = (
    <Text variant="labelLarge" selectable={false} numberOfLines={1} style={[{ color: foreground }, labelStyle]}>
      {label}
    </Text>
  );
  const content: ReactNode =
    busy && busyLabel === undefined ? (
      spinner
    ) : (
      <>
        {spinner ?? (icon ? <Icon source={icon} size={18} color={foreground} /> : null)}
        {text}
      </>
    );
  return (
    <View style={[styles.frame, { backgroundColor: background }, edge, style]}>
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={inactive}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: inactive, busy }}
        aria-busy={busy}
        aria-disabled={inactive}
        style={styles.touch}
        testID={testID}
      >
        <View style={[buttonShape.content, buttonPadding(compact, filled), contentStyle]}>{content}</View>
      </TouchableRipple>
    </View>
  );
}

/** The button's content box and paddings, shared with the list rows' lighter button. */
export const buttonShape = StyleSheet.create({
  content: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wide: { paddingHorizontal: 24 },
  narrow: { paddingHorizontal: 12 },
  compact: { paddingHorizontal: 8 },
});

export function buttonPadding(compact: boolean, filled: boolean) {
  return compact ? buttonShape.compact : filled ? buttonShape.wide : buttonShape.narrow;
}

const styles = StyleSheet.create({
  frame: { minWidth: MIN_TOUCH, borderRadius: 20, overflow: 'hidden' },
  touch: { borderRadius: 20 },
});
