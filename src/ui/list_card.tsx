/**
 * The card of a long list's row: the toolkit's raised card as it stands at rest (Material 3's first
 * elevation level, rounded by the theme), drawn with one plain view. The toolkit's card builds
 * animated values and interpolations for every card so it can lift on a press; the list rows are
 * never pressed as a whole, and with thousands of rows each card's set-up is paid again and again
 * while the list fills (on a budget phone a good part of the first screen's drawing).
 */
import { type ReactElement, type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { paperTheme } from '@/src/ui/theme';

export interface ListCardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

export function ListCard({ style, testID, accessibilityLabel, children }: ListCardProps): ReactElement {
  return (
    <View style={[styles.card, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  );
}

/** The padding of the toolkit's card content when it is the card's only child. */
export const LIST_CARD_PADDING = 16;

const styles = StyleSheet.create({
  card: {
    backgroundColor: paperTheme.colors.elevation.level1,
    borderRadius: 3 * paperTheme.roundness,
    // Level 1: on Android the platform's elevation; elsewhere the toolkit's shadow for it.
    ...Platform.select<ViewStyle>({
      android: { elevation: 3 },
      default: { shadowColor: '#000000', shadowOpacity: 0.3, shadowOffset: { width: 0, height: 1 }, shadowRadius: 3 },
    }),
  },
});
