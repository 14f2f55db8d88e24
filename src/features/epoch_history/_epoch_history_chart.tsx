/**
 * The past phrases chart at the top of the epoch history: a bar of passed epochs per phrase
 * against the 84 line. Plain views: bars and a line need no drawing library. Memoised on the
 * phrase list, which the screen derives once per phrase history record, so it is drawn again
 * only when a refresh brings a new one.
 */
import { memo, type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { PhraseEntryView } from '@/src/api_service/views/phrase_history';
import { colors, spacing, typeScale } from '@/src/ui/theme';

import { CHART_TARGET, phraseChart } from './_epoch_history_bars';

const CHART_HEIGHT = 120;

/** `phrases`: the finished phrases, the same array until a refresh brings a new record. */
export const PhraseChart = memo(function PhraseChart({
  phrases,
}: {
  phrases: readonly PhraseEntryView[];
}): ReactElement | null {
  const chart = useMemo(() => phraseChart(phrases), [phrases]);
  if (!chart) return null;
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading}>
          Lolos per phrase
        </Text>
        <View accessible accessibilityRole="image" accessibilityLabel={chart.label} testID="epoch-history-chart">
          <View style={styles.plot}>
            <View
              style={[styles.targetLine, { bottom: `${chart.targetFraction * 100}%` }]}
              testID="epoch-history-chart-target"
            >
              <Text style={styles.targetText}>{CHART_TARGET}</Text>
            </View>
            {chart.bars.map((bar, index) => (
              <View key={index} style={styles.slot}>
                <View
                  testID={`epoch-history-bar-${index}`}
                  style={[
                    styles.bar,
                    {
                      height: `${bar.fraction * 100}%`,
                      backgroundColor: bar.rewarded ? colors.success : colors.danger,
                    },
                  ]}
                />
              </View>
            ))}
          </View>
          <View style={styles.axis}>
            {chart.bars.map((bar, index) => (
              <View key={index} style={styles.axisSlot}>
                <Text style={styles.countText} numberOfLines={1}>
                  {bar.passCount ?? '-'}
                </Text>
                <Text style={styles.axisText} numberOfLines={1}>
                  {bar.title.replace('CYCLE ', '')}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  heading: { color: colors.text, fontWeight: 'bold', marginBottom: spacing.xs },
  plot: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xxs, position: 'relative' },
  slot: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  bar: { borderTopLeftRadius: 3, borderTopRightRadius: 3, minHeight: 1 },
  targetLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.marker,
    zIndex: 1,
  },
  targetText: { position: 'absolute', left: 0, top: -15, ...typeScale.small, color: colors.text },
  axisSlot: { flex: 1 },
  countText: { ...typeScale.label, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  axis: { flexDirection: 'row', gap: spacing.xxs, marginTop: spacing.xxs },
  axisText: { ...typeScale.tiny, textAlign: 'center', color: colors.mutedText },
});
