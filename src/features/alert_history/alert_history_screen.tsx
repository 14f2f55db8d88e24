/**
 * "Riwayat Peringatan": what rang while the operator was away, newest first, from the device's own
 * list. A notice arriving while the page is open joins the list at once.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { type HistoryEntry, onHistoryChange, readHistory } from '@/src/alerts/alert_history';
import { LONG_LIST_TUNING } from '@/src/lib/long_list';
import { useSessionValue } from '@/src/session/session';
import { ListCard } from '@/src/ui/list_card';
import { Page } from '@/src/ui/page';
import { colors, spacing } from '@/src/ui/theme';

import { alertTimeText } from './_alert_time';
import { ALERT_HISTORY_TITLE } from './_alert_title';

export const NO_ALERTS_TEXT = 'Belum ada peringatan.';

/** The list kept for this number; null until it was read. */
function useAlertHistory(phoneNumber: string | null): readonly HistoryEntry[] | null {
  const [entries, setEntries] = useState<readonly HistoryEntry[] | null>(null);
  useEffect(() => {
    let open = true;
    const load = () => {
      if (phoneNumber === null) {
        setEntries([]);
        return;
      }
      void readHistory(phoneNumber, Date.now()).then((read) => {
        if (open) setEntries(read);
      });
    };
    load();
    const stop = onHistoryChange(load);
    return () => {
      open = false;
      stop();
    };
  }, [phoneNumber]);
  return entries;
}

const keyOf = (entry: HistoryEntry) => `${entry.id}@${entry.at}`;

function AlertRow({ entry }: { entry: HistoryEntry }): ReactElement {
  return (
    <ListCard style={styles.card} testID="alert-history-entry">
      <Text variant="labelSmall" style={styles.time}>
        {alertTimeText(entry.at)}
      </Text>
      <Text variant="titleMedium" style={styles.title}>
        {entry.title}
      </Text>
      <Text variant="bodyMedium" style={styles.body}>
        {entry.body}
      </Text>
    </ListCard>
  );
}

export function AlertHistoryScreen(): ReactElement {
  const entries = useAlertHistory(useSessionValue((state) => state.phoneNumber));
  return (
    <Page title={ALERT_HISTORY_TITLE}>
      {entries === null ? null : (
        <FlatList
          data={entries}
          {...LONG_LIST_TUNING}
          keyExtractor={keyOf}
          renderItem={({ item }) => <AlertRow entry={item} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text variant="bodyLarge" style={styles.emptyText}>
                {NO_ALERTS_TEXT}
              </Text>
            </View>
          }
          testID="alert-history-list"
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: spacing.md },
  card: { marginBottom: spacing.sm },
  time: { color: colors.mutedText },
  title: { color: colors.text, marginTop: spacing.xs },
  body: { color: colors.text, marginTop: spacing.xs },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  emptyText: { color: colors.mutedText, textAlign: 'center' },
});
