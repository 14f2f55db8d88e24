/**
 * A record's state in a small rounded box: a server's status, a user's login, a request's
 * payment, a phrase's reward. A solid badge sets navy words on its colour; an outlined one sets
 * its words in the colour, on a wash of it, inside an edge of it. The screens keep their own
 * sizes: a badge beside a card's heading stands taller than one in a list row.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing, typeScale } from '@/src/ui/theme';

export interface StatusBadgeProps {
  label: string;
  /** The fill of a solid badge; the edge, the wash and the words of an outlined one. */
  colour: string;
  outlined?: boolean;
  /** The wash behind an outlined badge, in place of the colour's own at 15 %. */
  wash?: string;
  /** The words' colour, in place of the one the kind gives (the danger colour's lighter one for words). */
  textColour?: string;
  /** The words' size: one of the toolkit's label variants, or a step of the type scale. */
  size?: 'labelSmall' | 'labelMedium' | keyof typeof typeScale;
  bold?: boolean;
  /** The room above and under the words, in dp. */
  padding?: 2 | 3 | 4;
  /** A narrow badge keeps 8 dp beside its words instead of 10. */
  narrow?: boolean;
  /** A tag's corners are 6 dp round, a pill's 12. */
  shape?: 'pill' | 'tag';
  /** Where the badge stands in its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** 0x26 of 0xFF: the wash behind an outlined badge. */
const WASH_ALPHA = '26';

export function StatusBadge({
  label,
  colour,
  outlined = false,
  wash,
  textColour,
  size,
  bold = true,
  padding = 3,
  narrow = false,
  shape = 'pill',
  style,
  testID,
}: StatusBadgeProps): ReactElement {
  const box: ViewStyle = outlined
    ? { backgroundColor: wash ?? `${colour}${WASH_ALPHA}`, borderColor: colour, borderWidth: 1 }
    : { backgroundColor: colour };
  const variant = size === 'labelSmall' || size === 'labelMedium' ? size : undefined;
  const step: TextStyle | undefined =
    size === undefined || size === 'labelSmall' || size === 'labelMedium' ? undefined : typeScale[size];
  return (
    <View
      style={[
        styles.badge,
        box,
        { paddingVertical: padding, paddingHorizontal: narrow ? spacing.xs : 10 },
        shape === 'tag' && styles.tag,
        style,
      ]}
      testID={testID}
    >
      <Text
        variant={variant}
        style={[step, bold && styles.bold, { color: textColour ?? (outlined ? colour : colors.onFill) }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 12 },
  tag: { borderRadius: 6 },
  bold: { fontWeight: 'bold' },
});
