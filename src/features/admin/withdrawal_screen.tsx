/**
 * The administrators' settlement of withdrawal requests: every request, pending ones first and
 * newest first, with the account to pay to (copyable) and "Tandai Dibayar" once it is paid.
 */
import { type ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { AppException, errorMessage, refusalWords } from '@/src/api_service/failure';
import type { WithdrawalRequestView } from '@/src/api_service/views/withdrawal_request';
import { unlockBeforeMoney } from '@/src/features/app_lock';
import { loadStateOf } from '@/src/queries/load_state';
import { useCompleteWithdrawal, useWithdrawalRequestsQuery } from '@/src/queries/withdrawal_requests';
import { useLongListTuning } from '@/src/ui/hooks/long_list_tuning';
import { useKeyedAction } from '@/src/ui/hooks/use_action';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';
import { LoadStateArea } from '@/src/ui/load_state_area';
import { showMessage } from '@/src/ui/messages';
import { Page } from '@/src/ui/page';
import { PAGE_HEADER_HEIGHT } from '@/src/ui/page_header';
import { spacing } from '@/src/ui/theme';

import { accountDetailsOf, WITHDRAWAL_CARD_HEIGHT, WithdrawalCard } from './_withdrawal_card';
import { useConfirmation } from './_withdrawal_confirm_dialog';
import { displayOrder, isPending } from './_withdrawal_order';

/** The press on a request this screen already completed, while the list has not caught up. */
export const ALREADY_COMPLETED_TEXT = 'Permintaan ini sudah ditandai dibayar. Muat ulang daftar.';

const keyOf = (_request: WithdrawalRequestView, index: number) => String(index);

export function WithdrawalScreen(): ReactElement {
  const query = useWithdrawalRequestsQuery();
  const isShown = useStillShown();
  const tuning = useLongListTuning(WITHDRAWAL_CARD_HEIGHT, PAGE_HEADER_HEIGHT);
  const [refreshing, setRefreshing] = useState(false);
  const { ask, dialog } = useConfirmation();
  // A second "Tandai Dibayar" for a request whose completion is under way (the action's own guard),
  // or already done while its card still shows it pending (the reload has not arrived or failed),
  // would be sent twice.
  const completed = useRef(new Set<number>());
  const { refetch } = query;

  const _refreshRequests = useCallback(async () => {
    // A list asked for after a completion ended has the last word on it: when it still lists the
    // request as pending, the payment did not go through and "Tandai Dibayar" must work again.
    // A failed refresh keeps the list shown so far.
    const endedBefore = [...completed.current];
    const result = await refetch();
    if (result.status !== 'success') return;
    const requests = result.data;
    for (const id of endedBefore) completed.current.delete(id);
    for (const id of completed.current) {
      if (!requests.some((request) => request.id === id && isPending(request))) completed.current.delete(id);
    }
  }, [refetch]);

  // Only a pull shows the pull indicator; the reload after a completion runs without it.
  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await _refreshRequests();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  }, [_refreshRequests, isShown]);

  // One completion per request at a time; a request without an id gets a key of its own each time.
  const completeWithdrawal = useCompleteWithdrawal();
  const completion = useKeyedAction(async ({ step }, _key: number | symbol, id: number | undefined) => {
    if (id !== undefined && completed.current.has(id)) {
      showMessage(ALREADY_COMPLETED_TEXT);
      return;
    }
    const answer = await step(ask());
    if (answer !== true) return;
    if (id === undefined) throw new AppException('ID permintaan tidak tersedia.');
    if (!(await unlockBeforeMoney({ step }))) return;
    try {
      await step(completeWithdrawal(id));
    } catch (error) {
      // A refusal reads as its words alone here; what never reached the backend keeps "Error: ".
      const refusal = refusalWords(error);
      if (refusal === null) throw error;
      showMessage(refusal, 'failure');
      return;
    }
    completed.current.add(id);
    showMessage('Permintaan berhasil diselesaikan.', 'success');
    void _refreshRequests();
  });
  const { run: runCompletion } = completion;
  const _completeRequest = useCallback(
    async (request: WithdrawalRequestView) => {
      const id = request.id;
      await runCompletion(id ?? Symbol('no id'), id);
    },
    [runCompletion],
  );

  const copyDetails = useCallback(
    async (request: WithdrawalRequestView) => {
      try {
        await copyText(accountDetailsOf(request));
        if (isShown()) showMessage('Detail akun disalin', 'success');
      } catch (error) {
        if (isShown()) showMessage(errorMessage(error), 'failure');
      }
    },
    [isShown],
  );

  const onCopy = useCallback((request: WithdrawalRequestView) => void copyDetails(request), [copyDetails]);
  const onComplete = useCallback(
    (request: WithdrawalRequestView) => void _completeRequest(request),
    [_completeRequest],
  );
  // Once shown, the list stays through a pull or the reload after a completion.
  const state = loadStateOf(query, { keepWhileRefreshing: true });
  const loaded = state.status === 'loaded' ? state.value : undefined;
  const ordered = useMemo(() => (loaded ? displayOrder(loaded) : []), [loaded]);

  // The area draws the order shown; the received list stays as it came.
  const shownState = state.status === 'loaded' ? { status: 'loaded' as const, value: ordered } : state;
  const body = (refreshControl: ReactElement | undefined) => (
    <LoadStateArea
      state={shownState}
      onRetry={() => void refetch()}
      failureText={(error) => errorMessage(error)}
      failureStyle={styles.centreText}
      emptyText="Tidak ada permintaan penarikan."
      emptyStyle={styles.centreText}
      renderList={(items) => (
        <FlatList
          data={items}
          {...tuning}
          keyExtractor={keyOf}
          renderItem={({ item }) => <WithdrawalCard request={item} onCopy={onCopy} onComplete={onComplete} />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
          testID="withdrawal-list"
        />
      )}
    />
  );

  return (
    <Page title="Penarikan User" refresh={{ onRefresh: () => void onPull(), refreshing }} footer={dialog}>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  centreText: { textAlign: 'center' },
  list: { paddingVertical: spacing.xs },
});
