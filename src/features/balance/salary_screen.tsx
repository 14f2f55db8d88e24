import type { UseQueryResult } from '@tanstack/react-query';
/**
 * The managed operator's balance tab: the rupiah balance, the transaction history and the
 * withdrawal request. The balance follows each record the main screen hands over; the history is
 * loaded once at creation (or when the first record arrives) and afterwards only by an explicit refresh.
 */
import { memo, type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Icon, IconButton, Text, TouchableRipple } from 'react-native-paper';

import type { ServerRecordView } from '@/src/api_service/views/server_record';
import type { TransactionEntryView } from '@/src/api_service/views/transaction_entry';
import { LONG_LIST_TUNING } from '@/src/lib/long_list';
import type { RecordStatus } from '@/src/lib/record_status';
import { LOADING, type LoadState } from '@/src/queries/load_state';
import { useTransactionHistoryQuery } from '@/src/queries/transaction_history';
import { AppButton, ICON_TARGET } from '@/src/ui/app_button';
import { FailureView, LoadStateArea } from '@/src/ui/load_state_area';
import { showMessage } from '@/src/ui/messages';
import { NO_SERVER_TEXT } from '@/src/ui/no_server_notice';
import { Page } from '@/src/ui/page';
import { StoredStateBanner } from '@/src/ui/stored_state_banner';
import { colors, spacing, toneColours, toneTextColours, typeScale } from '@/src/ui/theme';

import { _formatRupiah, describeEntry } from './_salary_entries';
import { WithdrawalDetailsDialog } from './_salary_withdrawal_details_dialog';
import { WithdrawalDialog } from './_salary_withdrawal_dialog';

export interface SalaryScreenProps {
  /** The first server record; the same object until a fetch delivers a new one (an empty record while there is none). */
  server: ServerRecordView;
  /** Whether the record has arrived; without it, an empty record counts as still loading. */
  recordStatus?: RecordStatus;
  onRefresh: () => Promise<void>;
  /** The operator's number, which the kept history is filed under. */
  phoneNumber?: string;
  /** The main screen's refresh failed and its last known state is shown: the failure's text. */
  storedStateFailure?: string | null;
}

const HISTORY_FAILURE_TEXT = 'Gagal memuat riwayat transaksi.';

/**
 * The history as the list area shows it: a kept one stays shown when a fetch fails (the banner
 * says so); a pull shows the loading state as before.
 */
function historyStateOf(
  query: UseQueryResult<TransactionEntryView[]>,
  id: number | undefined,
): LoadState<TransactionEntryView[]> {
  if (id === undefined) return NO_HISTORY;
  if (query.isFetching) return LOADING;
  if (query.data !== undefined) return { status: 'loaded', value: query.data };
  if (query.status === 'error') return { status: 'failed', error: query.error };
  return LOADING;
}

const NO_HISTORY: LoadState<TransactionEntryView[]> = { status: 'loaded', value: [] };

const keyOf = (_entry: TransactionEntryView, index: number) => String(index);

function balanceOf(server: ServerRecordView): number {
  return server.idrBalance;
}

function _buildBalanceCard(server: ServerRecordView): ReactElement {
  return (
    <Card style={styles.balanceCard}>
      <Card.Content>
        <Text style={styles.secondary}>Total Saldo Anda</Text>
        <Text variant="headlineMedium" style={styles.balance} testID="salary-balance">
          {_formatRupiah(balanceOf(server))}
        </Text>
      </Card.Content>
    </Card>
  );
}

function HistoryEntry({
  entry,
  onOpen,
}: {
  entry: TransactionEntryView;
  onOpen: (entry: TransactionEntryView) => void;
}): ReactElement {
  const view = describeEntry(entry);
  const content = (
    <View style={styles.entry}>
      <Icon source={view.icon} size={24} color={toneColours[view.amountTone]} />
      <View style={styles.entryText}>
        <Text style={[styles.amount, { color: toneTextColours[view.amountTone] }]}>{view.amountText}</Text>
        <Text variant="bodySmall" style={styles.secondary}>
          {view.timestampText}
        </Text>
      </View>
      {view.label ? (
        <Text style={[styles.label, { color: toneTextColours[view.label.tone] }]}>{view.label.text}</Text>
      ) : null}
    </View>
  );
  const description = [view.amountText, view.timestampText, view.label?.text].filter(Boolean).join(', ');
  if (!view.opensDetails) {
    return (
      <View accessible accessibilityLabel={description} testID="salary-entry">
        {content}
      </View>
    );
  }
  // Named by its texts as they stand, so speech input calls it by what is seen.
  return (
    <TouchableRipple onPress={() => onOpen(entry)} accessibilityRole="button" testID="salary-entry">
      {content}
    </TouchableRipple>
  );
}

/** In place of the balance and the history while no record has arrived: nothing there is known yet. */
function RecordMissing({
  status,
  onRetry,
}: {
  status: Exclude<RecordStatus, 'arrived'>;
  onRetry: () => void;
}): ReactElement {
  if (status === 'failed')
    return <FailureView text="Gagal memuat data saldo." textStyle={styles.failure} onRetry={onRetry} />;
  return (
    <View style={styles.centre}>
      {status === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Memuat saldo" color={colors.primary} />
      ) : (
        <Text style={styles.secondary}>{NO_SERVER_TEXT}</Text>
      )}
    </View>
  );
}

/** The transaction history under the balance: its loading, failure, empty state or list. */
function HistoryArea({
  state,
  onRetry,
  onOpen,
  refreshControl,
}: {
  state: ReturnType<typeof historyStateOf>;
  onRetry: () => void;
  onOpen: (entry: TransactionEntryView) => void;
  refreshControl: ReactElement | undefined;
}): ReactElement {
  return (
    <LoadStateArea
      state={state}
      onRetry={onRetry}
      loadingLabel="Memuat riwayat"
      failureText={() => HISTORY_FAILURE_TEXT}
      failureStyle={styles.failure}
      emptyText="Belum ada riwayat transaksi."
      emptyStyle={styles.secondary}
      renderList={(items) => (
        <FlatList
          data={items}
          {...LONG_LIST_TUNING}
          keyExtractor={keyOf}
          renderItem={({ item }) => <HistoryEntry entry={item} onOpen={onOpen} />}
          refreshControl={refreshControl}
          testID="salary-history"
        />
      )}
    />
  );
}

/**
 * The balance tab ("Saldo"): the rupiah balance, the transaction history and the withdrawal
 * requests. The name is the one the team has always used for it; a salary is only one kind of entry.
 */
export const SalaryScreen = memo(function SalaryScreen({
  server,
  recordStatus,
  onRefresh,
  phoneNumber = '',
  storedStateFailure = null,
}: SalaryScreenProps): ReactElement {
  const status = recordStatus ?? (server.isEmpty ? 'loading' : 'arrived');
  const serverRef = useRef(server);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    serverRef.current = server;
    onRefreshRef.current = onRefresh;
  });

  // A tab created before the main screen's first record (cached roles show it early) has no id to
  // ask for; the first record with an id asks for it.
  const id = server.id;
  const historyQuery = useTransactionHistoryQuery(phoneNumber, id);
  const historyState = historyStateOf(historyQuery, id);
  const { refetch } = historyQuery;
  const historyFailed = historyQuery.status === 'error' && !historyQuery.isFetching;
  const failureText = storedStateFailure ?? (historyFailed && historyQuery.data ? HISTORY_FAILURE_TEXT : null);

  const [dialog, setDialog] = useState<{ key: number; balance: number } | null>(null);
  const [details, setDetails] = useState<TransactionEntryView | null>(null);
  const dialogCount = useRef(0);

  function _refreshData(): void {
    if (id !== undefined) void refetch();
    // The main screen's fetch reports its own failures; it brings the new balance.
    onRefreshRef.current().catch(() => undefined);
  }

  function _showWithdrawalDialog(): void {
    dialogCount.current += 1;
    setDialog({ key: dialogCount.current, balance: balanceOf(serverRef.current) });
  }

  function onSent(): void {
    setDialog(null);
    _refreshData();
    showMessage('Permintaan penarikan berhasil dikirim!', 'success');
  }

  function _retryRecord(): void {
    onRefreshRef.current().catch(() => undefined);
  }

  return (
    <Page
      header={
        <Appbar style={styles.topBar}>
          <Appbar.Content title="Saldo & Riwayat" color={colors.text} />
        </Appbar>
      }
      logoBehind="page"
      bottomInset={false}
      bodyStyle={styles.body}
      refresh={{ onRefresh: _refreshData }}
      footer={
        <>
          <AppButton
            mode="contained"
            icon="send"
            onPress={_showWithdrawalDialog}
            // A balance not yet known offers nothing to withdraw.
            disabled={status !== 'arrived'}
            style={styles.withdraw}
            accessibilityLabel="Tarik Saldo"
          >
            Tarik Saldo
          </AppButton>
          {dialog ? (
            <WithdrawalDialog
              key={dialog.key}
              balance={dialog.balance}
              currentServer={() => serverRef.current}
              onClose={() => setDialog(null)}
              onSent={onSent}
            />
          ) : null}
          {details ? <WithdrawalDetailsDialog entry={details} onClose={() => setDetails(null)} /> : null}
        </>
      }
    >
      {(refreshControl) =>
        status === 'arrived' ? (
          <>
            {failureText !== null ? (
              <StoredStateBanner failureText={failureText} onRetry={_refreshData} testID="salary-stored-state" />
            ) : null}
            {_buildBalanceCard(server)}
            <View style={styles.headerRow}>
              <Text variant="titleMedium" style={styles.heading}>
                Riwayat Transaksi
              </Text>
              <IconButton
                icon="refresh"
                onPress={_refreshData}
                accessibilityLabel="Segarkan Riwayat"
                style={ICON_TARGET}
              />
            </View>
            <View style={styles.area}>
              <HistoryArea
                state={historyState}
                onRetry={() => void refetch()}
                onOpen={setDetails}
                refreshControl={refreshControl}
              />
            </View>
          </>
        ) : (
          <RecordMissing status={status} onRetry={_retryRecord} />
        )
      }
    </Page>
  );
});

const styles = StyleSheet.create({
  topBar: { backgroundColor: 'transparent' },
  body: { paddingHorizontal: spacing.md },
  balanceCard: { backgroundColor: colors.surface, marginBottom: spacing.md },
  balance: { color: colors.text, fontWeight: 'bold', marginTop: spacing.xxs },
  secondary: { color: colors.mutedText },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.text, fontWeight: 'bold' },
  area: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: colors.dangerText },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 10,
    paddingHorizontal: spacing.xxs,
  },
  entryText: { flex: 1 },
  amount: { fontWeight: 'bold', ...typeScale.lead },
  label: { fontStyle: 'italic' },
  withdraw: { margin: spacing.md },
});
