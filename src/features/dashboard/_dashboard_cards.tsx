/** The dashboard's cards: server, current phrase, network epoch. */
import { createContext, memo, type ReactElement, useContext, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, Divider, Icon, ProgressBar, Text } from 'react-native-paper';

import type { CycleInfoView } from '@/src/api_service/views/cycle_info';
import type { PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import type { ServerRecordView } from '@/src/api_service/views/server_record';
import { formatRupiah, formatTokenBalance } from '@/src/lib/formatters';
import { AppButton } from '@/src/ui/app_button';
import { StatusBadge } from '@/src/ui/status_badge';
import { colors, spacing, toneColours, toneTextColours, typeScale } from '@/src/ui/theme';
import type { Tone } from '@/src/ui/tone';

import { EpochMap, RewardOutlookLine } from './_dashboard_phrase_pictures';
import { cycleCardTexts, printable, statusView, weekBoxesSideBySide } from './_dashboard_rules';
import { TimeLeft } from './_dashboard_time_left';
import {
  _computeCurrentWeek,
  _computeWeekCounters,
  currentPhraseOf,
  phraseTally,
  WEEK_LENGTH,
  type WeekTally,
} from './dashboard_weeks';

/**
 * The first three keys match the fields of a week's tally. `other` and `otherStatus` are easily
 * confused: `other` is the line "Berjalan", while `otherStatus` is the line "Lainnya", whose count
 * comes from a separate calculation.
 */
const COUNTER_COLOURS = {
  pass: colors.positive,
  fail: colors.danger,
  other: colors.info,
  otherStatus: colors.caution,
} as const;

const BalanceRow = memo(function BalanceRow({ managed, amount }: { managed: boolean; amount: string }): ReactElement {
  return (
    <View style={styles.row} testID="dashboard-balance">
      <Icon source={managed ? 'cash' : 'wallet'} size={20} color={colors.primary} />
      <Text style={styles.balanceText}>
        {'Saldo: '}
        <Text style={styles.bold}>{amount}</Text>
      </Text>
    </View>
  );
});

/**
 * The record the card shows, for its time left alone: every status brings a new record, which the
 * countdown is anchored to, while the rest of the card is drawn from the values it shows and stays
 * as it is when they are the same.
 */
const CardRecord = createContext<ServerRecordView | null>(null);

export const ServerCard = memo(function ServerCard({
  server,
  onChangeServer,
}: {
  server: ServerRecordView;
  /** Only while the operator has more than one server: opens "Pilih Server". */
  onChangeServer?: () => void;
}): ReactElement {
  const status = statusView(server);
  const managed = server.isManaged;
  const amount = managed
    ? formatRupiah(server.idrBalance, { grouping: 'dot' })
    : formatTokenBalance(server.lastBalance);
  return (
    <CardRecord.Provider value={server}>
      <ServerCardFrame
        name={printable(server.name)}
        statusLabel={status.label}
        tone={status.tone}
        managed={managed}
        amount={amount}
        onChangeServer={onChangeServer}
      />
    </CardRecord.Provider>
  );
});

interface ServerCardFrameProps {
  name: string;
  statusLabel: string;
  tone: Tone;
  managed: boolean;
  amount: string;
  onChangeServer: (() => void) | undefined;
}

const ServerCardFrame = memo(function ServerCardFrame({
  name,
  statusLabel,
  tone,
  managed,
  amount,
  onChangeServer,
}: ServerCardFrameProps): ReactElement {
  return (
    <Card style={styles.card} testID="dashboard-server-card">
      <Card.Content>
        <View style={styles.headingRow}>
          <Text variant="titleLarge" style={styles.serverName} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <StatusBadge
            label={statusLabel}
            outlined
            colour={toneColours[tone]}
            textColour={toneTextColours[tone]}
            size="labelMedium"
            padding={4}
            testID="dashboard-status-badge"
          />
        </View>
        <Divider style={styles.divider} />
        <Text variant="labelMedium" style={styles.caption}>
          SISA WAKTU VITREL
        </Text>
        <CardTimeLeft />
        <BalanceRow managed={managed} amount={amount} />
        {onChangeServer ? (
          <AppButton
            mode="outlined"
            icon="swap-horizontal"
            textColor={colors.primary}
            onPress={onChangeServer}
            style={styles.changeServer}
            testID="dashboard-change-server"
          >
            Ganti Server
          </AppButton>
        ) : null}
      </Card.Content>
    </Card>
  );
});

/** The time left of the card's newest record (the only part a record with the same shown values draws). */
function CardTimeLeft(): ReactElement | null {
  const server = useContext(CardRecord);
  return server ? <TimeLeft server={server} /> : null;
}

/** One counter line of a week box: its coloured dot, the label and the count. */
function CounterLine({ colour, label, count }: { colour: string; label: string; count: number }): ReactElement {
  // The whole line is one accessible element, read as for example "Lolos 5"; otherwise label and
  // number could be reached separately. The dot's colour adds nothing that the label does not say.
  return (
    <View style={styles.counterLine} accessible accessibilityLabel={`${label} ${count}`}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.counterLabel} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      <Text style={styles.counterValue}>{count}</Text>
    </View>
  );
}

/**
 * The box computes nothing itself: the counts, the current week and the layout are all settled by
 * `PhraseHistoryCard`, which passes them in.
 */
interface WeekBoxProps {
  title: string;
  /**
   * Its three counts are shown even at zero, unlike `otherStatus`.
   */
  tally: WeekTally;
  /**
   * Past epochs of the week listed with a status that is no verdict: without their line the
   * counts would not add up to the epochs gone by. Shown only when there are any.
   */
  otherStatus?: number;
  isCurrent: boolean;
  /**
   * Undefined drops the epoch line even in the current week. The test is against undefined and not
   * for truthiness, so a 0 would still be shown.
   */
  epochInWeek: number | undefined;
  /** Side by side the boxes share the row equally; stacked each takes the full width. */
  sideBySide: boolean;
  /**
   * Also the stem of the current-week dot's id: "dashboard-week-1" gives
   * "dashboard-week-1-current".
   */
  testID: string;
}

export function _WeekBox({
  title,
  tally,
  otherStatus = 0,
  isCurrent,
  epochInWeek,
  sideBySide,
  testID,
}: WeekBoxProps): ReactElement {
  // When stacked, the `sideBySide &&` entry is just `false`, which React Native skips in a style
  // array. The border style comes last and marks the current week by width as well as colour.
  return (
    <View
      style={[
        styles.weekBox,
        sideBySide && styles.weekBoxShared,
        isCurrent ? styles.weekBoxCurrent : styles.weekBoxOther,
      ]}
      testID={testID}
    >
      <View style={styles.row}>
        <Text style={styles.weekTitle}>{title}</Text>
        {isCurrent ? (
          // The glowing dot alone marks the week under way; a screen reader hears it said.
          <View
            style={styles.glowDot}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Minggu berjalan"
            testID={`${testID}-current`}
          />
        ) : null}
      </View>
      {isCurrent && epochInWeek !== undefined ? (
        <Text style={styles.epochInWeek}>{`Epoch saat ini: ${epochInWeek}/${WEEK_LENGTH}`}</Text>
      ) : null}
      <CounterLine colour={COUNTER_COLOURS.pass} label="Lolos" count={tally.pass} />
      <CounterLine colour={COUNTER_COLOURS.fail} label="Gagal" count={tally.fail} />
      <CounterLine colour={COUNTER_COLOURS.other} label="Berjalan" count={tally.other} />
      {otherStatus > 0 ? (
        <CounterLine colour={COUNTER_COLOURS.otherStatus} label="Lainnya" count={otherStatus} />
      ) : null}
    </View>
  );
}

/**
 * Null when the record holds no current phrase. Memoised, as is the cycle card: the dashboard draws
 * again for every other server's status and refresh, and these records seldom change.
 */
export const PhraseHistoryCard = memo(function PhraseHistoryCard({
  record,
}: {
  record: PhraseHistoryView;
}): ReactElement | null {
  const { fontScale, width: windowWidth } = useWindowDimensions();
  // The real width arrives with the first layout; until then the window's, less the card's margins.
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const phrase = currentPhraseOf(record);
  if (!phrase) return null;

  const counters = _computeWeekCounters(record);
  const { otherStatusByWeek } = phraseTally(record);
  const { week = 1, epochInWeek } = _computeCurrentWeek(record);
  const sideBySide = weekBoxesSideBySide(measuredWidth ?? windowWidth - 64, fontScale);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <Card style={styles.card} testID="dashboard-phrase-card">
      <Card.Content>
        <View style={styles.headingRow}>
          <Text variant="titleMedium" style={styles.cardHeading} accessibilityRole="header">
            {`CYCLE SAAT INI (#${printable(phrase.phraseNumberAsSent)})`}
          </Text>
          <Icon source="arrow-right" size={20} color={colors.mutedText} />
        </View>
        <View
          onLayout={onLayout}
          style={sideBySide ? styles.boxesRow : styles.boxesColumn}
          testID="dashboard-week-boxes"
        >
          {([1, 2] as const).map((number) => (
            <_WeekBox
              key={number}
              title={`WEEK ${number}`}
              tally={number === 1 ? counters.week1 : counters.week2}
              otherStatus={number === 1 ? otherStatusByWeek.week1 : otherStatusByWeek.week2}
              isCurrent={week === number}
              epochInWeek={week === number ? epochInWeek : undefined}
              sideBySide={sideBySide}
              testID={`dashboard-week-${number}`}
            />
          ))}
        </View>
        <RewardOutlookLine record={record} />
        <EpochMap record={record} />
      </Card.Content>
    </Card>
  );
});

/** Null when the record has no `webServerEpochProgress`. */
export const CycleCard = memo(function CycleCard({ cycleInfo }: { cycleInfo: CycleInfoView }): ReactElement | null {
  const view = cycleCardTexts(cycleInfo);
  if (!view) return null;
  return (
    <Card style={styles.card} testID="dashboard-cycle-card">
      <Card.Content>
        <Text variant="labelMedium" style={styles.caption}>
          EPOCH JARINGAN
        </Text>
        <View style={styles.headingRow}>
          <Text variant="titleMedium" style={styles.cardHeading}>
            {view.epochText}
          </Text>
          <Text style={styles.secondary}>{view.blocksText}</Text>
        </View>
        {/* The browser's bar takes its parent's whole height; the frame gives it the bar's own. */}
        <View style={styles.progressFrame}>
          <ProgressBar
            progress={view.fraction}
            color={colors.primary}
            style={styles.progress}
            accessibilityLabel={`Kemajuan epoch ${view.percentText}`}
            testID="dashboard-epoch-progress"
          />
        </View>
        <Text style={styles.percent}>{view.percentText}</Text>
        <Text style={styles.warning}>Pastikan vitrel aktif sebelum siklus epoch penuh untuk mendapatkan reward.</Text>
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  changeServer: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  card: { backgroundColor: colors.surface, marginHorizontal: spacing.md, marginTop: spacing.md, borderRadius: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  serverName: { flex: 1, color: colors.text, fontWeight: 'bold' },
  divider: { marginVertical: spacing.sm, backgroundColor: colors.divider },
  caption: { color: colors.mutedText, letterSpacing: 1.2, marginBottom: 6 },
  balanceText: { flexShrink: 1, color: colors.text, ...typeScale.lead },
  bold: { fontWeight: 'bold' },
  cardHeading: { color: colors.text, fontWeight: 'bold', flexShrink: 1 },
  secondary: { color: colors.mutedText },
  boxesRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  boxesColumn: { flexDirection: 'column', gap: spacing.sm, marginTop: spacing.sm },
  weekBox: { backgroundColor: colors.shade, borderRadius: 12, padding: spacing.sm, gap: 6 },
  weekBoxShared: { flex: 1, flexBasis: 0 },
  weekBoxCurrent: { borderWidth: 2, borderColor: colors.primary },
  weekBoxOther: { borderWidth: 1, borderColor: colors.divider },
  weekTitle: { color: colors.text, fontWeight: 'bold' },
  glowDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  epochInWeek: { color: colors.primary, ...typeScale.note },
  counterLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  counterLabel: { flex: 1, color: colors.mutedText },
  counterValue: { color: colors.text, fontWeight: 'bold' },
  progressFrame: { height: 12, marginTop: spacing.sm },
  progress: { height: 12, borderRadius: 6, backgroundColor: colors.track },
  percent: { color: colors.text, textAlign: 'right', marginTop: 6 },
  warning: { color: colors.dangerText, marginTop: spacing.xs },
});
