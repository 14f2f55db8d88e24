import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';
import { formatRupiah } from '@/src/lib/formatters';
import { Glyph } from '@/src/ui/glyph';
import { ListButton } from '@/src/ui/list_button';
import { LIST_CARD_PADDING, ListCard } from '@/src/ui/list_card';
import { listText } from '@/src/ui/list_text';
import { StatusBadge } from '@/src/ui/status_badge';
import { colors, spacing } from '@/src/ui/theme';

import { _formatDate } from './_withdrawal_dates';
import { isPending, requestTimestampText } from './_withdrawal_order';

/** Amounts as the withdrawal management shows them, grouped with commas: Rp 1,500,000. */
export const _formatRupiah = (amount: number): string => formatRupiah(amount, { grouping: 'comma' });

/**
 * The dash replaces null and undefined only, because `??` lets an empty string through: undefined
 * gives "-", while "" stays "" and leaves the line blank beside its icon.
 */
export function accountDetailsOf(request: WithdrawalRequestView): string {
  return request.accountDetails ?? '-';
}

/** The small grey separator dot between the method and the date. */
export function SeparatorDot(): ReactElement {
  // `styles` is declared further down the module. That works because it is read when the dot
  // renders, after the whole module has been evaluated.
  return <View style={styles.dot} />;
}

/** A request's state: a red "PENDING" chip, or a teal "DIBAYAR" one. */
export function StatusChip({ pending }: { pending: boolean }): ReactElement {
  return (
    <StatusBadge
      label={pending ? 'PENDING' : 'DIBAYAR'}
      colour={pending ? colors.danger : colors.success}
      size="caption"
      testID={pending ? 'status-chip-pending' : 'status-chip-paid'}
    />
  );
}

/**
 * The smallest height a card takes in the list, margins included (its texts on one line each, at
 * the usual font size): four rows, two of them a button's height.
 */
export const WITHDRAWAL_CARD_HEIGHT = 204;

/**
 * Both callbacks receive the request as an argument, so a list can give every card the same two
 * functions instead of one closure per row.
 */
export interface WithdrawalCardProps {
  request: WithdrawalRequestView;
  onCopy: (request: WithdrawalRequestView) => void;
  onComplete: (request: WithdrawalRequestView) => void;
}

export const WithdrawalCard = memo(function WithdrawalCard({
  request,
  onCopy,
  onComplete,
}: WithdrawalCardProps): ReactElement {
  const pending = isPending(request);
  const name = request.serverName ?? 'User';
  return (
    <ListCard style={styles.card} testID="withdrawal-card" accessibilityLabel={`Permintaan ${name}`}>
      <View style={styles.content}>
        <View style={styles.row}>
          <Text style={[listText.titleMedium, styles.name]} numberOfLines={2} ellipsizeMode="tail">
            {name}
          </Text>
          <Text style={[listText.titleMedium, styles.amount]}>{_formatRupiah(request.amount)}</Text>
        </View>
        <View style={styles.row}>
          <Glyph name="wallet-outline" size={16} color={colors.mutedText} />
          <Text style={[listText.plain, styles.detail]}>{request.method ?? '-'}</Text>
          <SeparatorDot />
          <Glyph name="calendar" size={16} color={colors.mutedText} />
          <Text style={[listText.plain, styles.detail, styles.shrink]}>
            {_formatDate(requestTimestampText(request))}
          </Text>
        </View>
        <View style={styles.row}>
          <Glyph name="credit-card-outline" size={16} color={colors.mutedText} />
          <Text style={[listText.plain, styles.detail, styles.grow]} numberOfLines={3} ellipsizeMode="tail">
            {accountDetailsOf(request)}
          </Text>
          <ListButton compact mode="text" icon="content-copy" onPress={() => onCopy(request)}>
            Salin
          </ListButton>
        </View>
        <View style={[styles.row, styles.wrap]}>
          <StatusChip pending={pending} />
          <View style={styles.grow} />
          {pending ? (
            <ListButton
              mode="contained"
              icon="check"
              buttonColor={colors.primary}
              textColor={colors.onFill}
              onPress={() => onComplete(request)}
              style={styles.trailing}
            >
              Tandai Dibayar
            </ListButton>
          ) : null}
        </View>
      </View>
    </ListCard>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginHorizontal: spacing.md, marginVertical: 6 },
  content: { padding: LIST_CARD_PADDING, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontWeight: 'bold', color: colors.text },
  amount: { color: colors.primary, fontWeight: 'bold' },
  detail: { color: colors.mutedText },
  grow: { flex: 1 },
  // At a large font scale the button moves under the chip, still at the right, instead of off the card.
  wrap: { flexWrap: 'wrap', rowGap: 8 },
  trailing: { marginLeft: 'auto' },
  // A large font scale would otherwise push the date past the card's edge.
  shrink: { flexShrink: 1 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: 'grey', marginHorizontal: spacing.xs },
});
