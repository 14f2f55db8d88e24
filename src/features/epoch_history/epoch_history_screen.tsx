import { memo, type ReactElement, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text as PlainText, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import type { PhraseEntryView, PhraseHistoryView } from '@/src/api_service/views/phrase_history';
import { formatWholeNumber } from '@/src/lib/formatters';
import { useLongListTuning } from '@/src/ui/hooks/long_list_tuning';
import { LIST_CARD_PADDING, ListCard } from '@/src/ui/list_card';
import { listText } from '@/src/ui/list_text';
import { Page } from '@/src/ui/page';
import { PAGE_HEADER_HEIGHT } from '@/src/ui/page_header';
import { StatusBadge } from '@/src/ui/status_badge';
import { StoredStateBanner } from '@/src/ui/stored_state_banner';
import { colors, spacing } from '@/src/ui/theme';

import { PhraseChart } from './_epoch_history_chart';

/** Passed epochs a phrase needs for its reward. */
export const REWARD_THRESHOLD = 84;

const COUNT_COLORS = { pass: colors.positive, fail: colors.danger, other: colors.info } as const;

export const EXPLANATION_TEXT =
  '• REWARD: Diberikan jika jumlah "Lolos" dalam satu phrase mencapai 84 siklus.\n\n' +
  '• NO REWARD: Diberikan jika jumlah "Lolos" kurang dari 84 siklus.\n\n' +
  ' Pembayaran masuk setelah 1 minggu setelah Cycle selesai';

export const EMPTY_HISTORY_TEXT = 'Belum ada riwayat epoch yang berlalu.';

export interface EpochHistoryScreenProps {
  /**
   * The phrase history record the main screen holds, or null before it has one. The name is the
   * long-standing one of the service it comes from: it holds phrases and their epochs, no validator.
   */
  validatorData: PhraseHistoryView | null | undefined;
  /** The main screen's refresh failed and its last known state is shown: the failure's text. */
  storedStateFailure?: string | null;
  /** "Coba Lagi" on that notice: the main screen's refresh. */
  onRetry?: () => void;
}

/**
 * Finished phrases in the service's order. Only a boolean false marks one as finished: an entry
 * without the member is neither current nor past, and the current phrase belongs to the dashboard.
 */
export function pastPhrases(history: PhraseHistoryView | null | undefined): PhraseEntryView[] {
  return (history?.phrases ?? []).filter((phrase) => phrase.isCurrentPhrase === false);
}

/** A member shown as it stands when it is an integer, "-" when it is missing or of another kind. */
function integerText(value: number | undefined): string {
  if (value === undefined) return '-';
  return formatWholeNumber(value);
}

function _buildExplanationBanner(): ReactElement {
  return (
    <Card style={styles.card}>
      <Card.Content testID="epoch-history-explanation">
        <View style={styles.row}>
          <Icon source="information-outline" size={22} color={colors.primary} />
          <Text variant="titleMedium" style={styles.explanationHeading} accessibilityRole="header">
            Penjelasan Status
          </Text>
        </View>
        <Text variant="bodyMedium" style={styles.explanationText}>
          {EXPLANATION_TEXT}
        </Text>
      </Card.Content>
    </Card>
  );
}

function _buildHistoryItem(colour: string, label: string, count: string): ReactElement {
  return (
    <View style={styles.countColumn} accessible accessibilityLabel={`${label} ${count}`}>
      <PlainText style={[listText.headlineSmall, styles.countNumber, { color: colour }]}>{count}</PlainText>
      <PlainText style={[listText.bodySmall, styles.muted]}>{label}</PlainText>
    </View>
  );
}

function _buildRewardStatus(text: string, colour: string): ReactElement {
  return <StatusBadge label={text} colour={colour} size="labelSmall" padding={4} shape="tag" />;
}

/**
 * The smallest height a phrase's card takes in the list, the gap to the next included: its
 * padding, the heading's two lines, the divider and the counts.
 */
const PHRASE_CARD_HEIGHT = 160;

/*
 * A phrase's card: the toolkit's raised card and its texts drawn with plain views and texts in
 * their looks (the toolkit's card sets up animated values for every card), as the tab draws its
 * first screenful of them while the main screen fills its hidden tabs.
 */
function PhraseCard({ phrase, index }: { phrase: PhraseEntryView; index: number }): ReactElement {
  const rewarded = (phrase.passCount ?? 0) >= REWARD_THRESHOLD;
  return (
    <ListCard style={styles.card}>
      <View style={styles.phraseContent} testID={`epoch-history-phrase-${index}`}>
        <View style={styles.headingRow}>
          <View style={styles.headingText}>
            <PlainText style={[listText.titleLarge, styles.cycleTitle]}>
              {`CYCLE #${integerText(phrase.phraseNumber)}`}
            </PlainText>
            <PlainText style={[listText.bodySmall, styles.muted]}>
              {`Epoch ${integerText(phrase.startEpoch)} - ${integerText(phrase.endEpoch)}`}
            </PlainText>
          </View>
          {rewarded ? _buildRewardStatus('REWARD', colors.success) : _buildRewardStatus('NO REWARD', colors.danger)}
        </View>
        <View style={styles.divider} />
        <View style={styles.countsRow}>
          {_buildHistoryItem(COUNT_COLORS.pass, 'Lolos', integerText(phrase.passCount))}
          {_buildHistoryItem(COUNT_COLORS.fail, 'Gagal', integerText(phrase.failCount))}
          {_buildHistoryItem(COUNT_COLORS.other, 'Lainnya', integerText(phrase.otherCount))}
        </View>
      </View>
    </ListCard>
  );
}

type ListItem =
  { kind: 'chart' } | { kind: 'explanation' } | { kind: 'phrase'; phrase: PhraseEntryView; index: number };

/**
 * The second tab: finished phrases with their reward verdict. No state; memoised, so the main
 * screen's refreshes draw it again only when its record or its notice changed.
 */
export const EpochHistoryScreen = memo(function EpochHistoryScreen({
  validatorData,
  storedStateFailure = null,
  onRetry,
}: EpochHistoryScreenProps): ReactElement {
  // Once per record: the chart is memoised on this list.
  const phrases = useMemo(() => pastPhrases(validatorData), [validatorData]);
  // The chart and the explanation count as rows no shorter than a phrase's card.
  const tuning = useLongListTuning(PHRASE_CARD_HEIGHT, PAGE_HEADER_HEIGHT);

  let body: ReactElement;
  if (phrases.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.emptyContent} testID="epoch-history-empty">
        <Text variant="bodyLarge" style={[styles.muted, styles.emptyText]}>
          {EMPTY_HISTORY_TEXT}
        </Text>
        {_buildExplanationBanner()}
      </ScrollView>
    );
  } else {
    const items: ListItem[] = [
      { kind: 'chart' },
      { kind: 'explanation' },
      ...phrases.map((phrase, index): ListItem => ({ kind: 'phrase', phrase, index })),
    ];
    body = (
      <FlatList
        data={items}
        {...tuning}
        keyExtractor={(item) => (item.kind === 'phrase' ? `phrase-${item.index}` : item.kind)}
        renderItem={({ item }) =>
          item.kind === 'chart' ? (
            <PhraseChart phrases={phrases} />
          ) : item.kind === 'explanation' ? (
            _buildExplanationBanner()
          ) : (
            <PhraseCard phrase={item.phrase} index={item.index} />
          )
        }
        contentContainerStyle={styles.listContent}
        // A list holding no control of its own is still reached by the keyboard, to scroll it.
        focusable
        testID="epoch-history-list"
      />
    );
  }

  return (
    // A tab: its top bar and the room above the navigation bar are the main screen's.
    <Page logoBehind="page" bottomInset={false}>
      {storedStateFailure !== null && validatorData ? (
        <StoredStateBanner
          failureText={storedStateFailure}
          onRetry={() => onRetry?.()}
          testID="epoch-history-stored-state"
        />
      ) : null}
      {body}
    </Page>
  );
});

const styles = StyleSheet.create({
  listContent: { padding: spacing.md, gap: spacing.sm },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: spacing.md, gap: spacing.md },
  emptyText: { textAlign: 'center' },
  card: { backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.xs },
  explanationHeading: { fontWeight: 'bold', color: colors.text },
  explanationText: { color: colors.mutedText },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  headingText: { flexShrink: 1 },
  cycleTitle: { fontWeight: 'bold', color: colors.text },
  muted: { color: colors.mutedText },
  phraseContent: { padding: LIST_CARD_PADDING },
  // The toolkit's divider: a hairline, here in the muted colour at 30 %.
  divider: {
    height: StyleSheet.hairlineWidth,
    marginVertical: spacing.sm,
    backgroundColor: colors.mutedText,
    opacity: 0.3,
  },
  countsRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  countColumn: { alignItems: 'center' },
  countNumber: { fontWeight: 'bold' },
});
