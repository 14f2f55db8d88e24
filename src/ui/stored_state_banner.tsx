/**
 * Above a page that shows the last known state because the refresh failed: says so, gives the
 * failure in its own words, and offers "Coba Lagi".
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { colors, spacing } from '@/src/ui/theme';

import { RetryButton } from './load_state_area';

/**
 * The fixed headline: it says only that the content is old, while the cause stands on its own line
 * from `failureText`.
 */
export const STORED_STATE_TEXT = 'Menampilkan data terakhir yang tersimpan.';

/**
 * Holds no state and shows whenever it is mounted, so the caller decides when stored data is on
 * the page and removes the banner.
 */
export function StoredStateBanner({
  failureText,
  onRetry,
  testID = 'stored-state-banner',
}: {
  /**
   * Shown unchanged, so it must already be wording for the user.
   */
  failureText: string;
  onRetry: () => void;
  /**
   * Also the stem of the failure line's id: the default gives `stored-state-banner-failure`.
   */
  testID?: string;
}): ReactElement {
  return (
    <Card style={styles.banner} testID={testID}>
      <View style={styles.row}>
        <Icon source="cloud-off-outline" size={24} color={colors.danger} />
        <View style={styles.texts}>
          <Text style={styles.title}>{STORED_STATE_TEXT}</Text>
          <Text style={styles.failure} testID={`${testID}-failure`}>
            {failureText}
          </Text>
        </View>
      </View>
      <View style={styles.action}>
        <RetryButton onPress={onRetry} />
      </View>
    </Card>
  );
}

/**
 * `flex: 1` on `texts` takes the width left beside the icon, so a long failure wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: colors.surface, marginHorizontal: spacing.md, marginTop: spacing.sm, padding: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flex: 1 },
  title: { color: colors.text, fontWeight: 'bold' },
  failure: { color: colors.mutedText, marginTop: spacing.xxs },
  action: { alignItems: 'flex-end' },
});
