/** The line under the server card that tells when the data was last loaded. */
import { memo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '@/src/ui/theme';

/**
 * "Diperbarui pukul 08:05": 24-hour clock in the device's own time zone; "Diperbarui 19/12 pukul
 * 08:05" when that was not today (a stored state after a day offline).
 */
export function freshnessText(at: number, now: number = Date.now()): string {
  const time = new Date(at);
  const today = new Date(now);
  const two = (value: number) => String(value).padStart(2, '0');
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  const sameDay =
    time.getFullYear() === today.getFullYear() &&
    time.getMonth() === today.getMonth() &&
    time.getDate() === today.getDate();
  return sameDay ? `Diperbarui pukul ${clock}` : `Diperbarui ${time.getDate()}/${time.getMonth() + 1} pukul ${clock}`;
}

/** Nothing before the first successful refresh (or for a time no clock can show). */
export const FreshnessLine = memo(function FreshnessLine({
  at,
}: {
  at: number | null | undefined;
}): ReactElement | null {
  if (typeof at !== 'number' || Number.isNaN(new Date(at).getTime())) return null;
  return (
    <Text variant="bodySmall" style={styles.line} testID="dashboard-freshness">
      {freshnessText(at)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { color: colors.mutedText, marginHorizontal: spacing.md, marginTop: 6, textAlign: 'right' },
});
