/**
 * Under the week boxes of the current phrase card: the reward outlook line and the epoch map.
 * Both depend on the phrase history record alone and are memoised on it, so a countdown tick
 * (which re-renders only the time text) never redraws them; a refresh with a new record does.
 */
import { memo, type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import { colors, spacing, toneTextColours } from '@/src/ui/theme';

import { epochMapLabel, rewardOutlook } from './_phrase_outlook';
import { computeEpochCells, type EpochCellKind, phraseTally, WEEK_LENGTH } from './dashboard_weeks';

/** The week boxes' counter dots are the legend: the same colour for the same kind. */
const CELL_COLOURS: Record<EpochCellKind, string> = {
  pass: colors.positive,
  fail: colors.danger,
  other: colors.info,
  otherStatus: colors.caution,
  none: colors.divider,
};

export const RewardOutlookLine = memo(function RewardOutlookLine({
  record,
}: {
  record: PhraseHistoryView;
}): ReactElement {
  const outlook = useMemo(() => rewardOutlook(phraseTally(record)), [record]);
  return (
    <Text style={[styles.outlook, { color: toneTextColours[outlook.tone] }]} testID="dashboard-reward-outlook">
      {outlook.text}
    </Text>
  );
});

function MapRow({
  cells,
  firstPosition,
  slots,
  current,
}: {
  cells: readonly EpochCellKind[];
  firstPosition: number;
  slots: number;
  current: number;
}): ReactElement {
  const drawn: ReactElement[] = cells.map((kind, index) => {
    const position = firstPosition + index;
    return (
      <View
        key={position}
        testID={`epoch-cell-${position}`}
        style={[styles.cell, { backgroundColor: CELL_COLOURS[kind] }, position === current && styles.currentCell]}
      />
    );
  });
  // A shorter row keeps the cells of the longer one's width, so the columns line up.
  for (let index = cells.length; index < slots; index += 1)
    drawn.push(<View key={`gap-${index}`} style={styles.cell} />);
  return <View style={styles.mapRow}>{drawn}</View>;
}

/** One cell per epoch of the phrase, a row per week; null for a phrase length it cannot draw. */
export const EpochMap = memo(function EpochMap({ record }: { record: PhraseHistoryView }): ReactElement | null {
  const map = useMemo(() => {
    const cells = computeEpochCells(record);
    if (!cells) return null;
    return { cells, label: epochMapLabel(phraseTally(record)) };
  }, [record]);
  if (!map) return null;
  const { week1, week2, current } = map.cells;
  const slots = Math.max(week1.length, week2.length);
  return (
    <View
      style={styles.map}
      accessible
      accessibilityRole="image"
      accessibilityLabel={map.label}
      testID="dashboard-epoch-map"
    >
      <MapRow cells={week1} firstPosition={1} slots={slots} current={current} />
      {week2.length > 0 ? (
        <MapRow cells={week2} firstPosition={WEEK_LENGTH + 1} slots={slots} current={current} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  outlook: { marginTop: spacing.sm, fontWeight: 'bold' },
  map: { marginTop: spacing.sm, gap: spacing.xxs },
  mapRow: { flexDirection: 'row', gap: 2 },
  cell: { flex: 1, height: 12, borderRadius: 2 },
  currentCell: { borderWidth: 2, borderColor: colors.marker, transform: [{ scaleY: 1.25 }] },
});
