/**
 * A button inside a long list's row: the app's button (`AppButton`) as it stands when it is neither
 * busy nor disabled, the same size, corners, colours, icon and label, drawn as one pressable with
 * its icon and label. The app's button nests a frame, the toolkit's touchable and a content box,
 * and the toolkit's icon and text under them; a list draws two of them in each of its first cards.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { buttonPadding, buttonShape } from '@/src/ui/app_button';
import { Glyph, type GlyphName } from '@/src/ui/glyph';
import { listText } from '@/src/ui/list_text';
import { RowPressable } from '@/src/ui/row_pressable';
import { paperTheme } from '@/src/ui/theme';

export interface ListButtonProps {
  /** The visible label; also the button's name. */
  children: string;
  onPress: () => void;
  mode: 'contained' | 'text';
  icon: GlyphName;
  compact?: boolean;
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}

export function ListButton({
  children,
  onPress,
  mode,
  icon,
  compact = false,
  buttonColor,
  textColor,
  style,
}: ListButtonProps): ReactElement {
  const filled = mode === 'contained';
  const background = filled ? (buttonColor ?? paperTheme.colors.primary) : (buttonColor ?? 'transparent');
  const foreground = textColor ?? (filled ? paperTheme.colors.onPrimary : paperTheme.colors.primary);
  return (
    <RowPressable
      borderless
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: false, busy: false }}
      aria-busy={false}
      aria-disabled={false}
      style={[
        buttonShape.content,
        styles.corners,
        buttonPadding(compact, filled),
        { backgroundColor: background },
        style,
      ]}
    >
      <Glyph name={icon} size={18} color={foreground} />
      <Text style={[listText.labelLarge, { color: foreground }]} selectable={false} numberOfLines={1}>
        {children}
      </Text>
    </RowPressable>
  );
}

const styles = StyleSheet.create({ corners: { borderRadius: 20 } });
