/**
 * Every registered user entry, with its managed switch changed in place and a tap opening the
 * salary editor. Several switch changes may be under way at once, one busy flag per entry.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { ApiService } from '../api_service';
import type { JsonRecord } from '../api_service/json';
import { readInt } from '../api_service/records';
import { BackgroundLogo, PAGE_LOGO } from '../components/background_logo';
import { showMessage } from '../components/message_bar';
import { useBottomInsetStyle } from '../components/bottom_inset';
import { PageHeader } from '../components/page_header';
import { AppException, errorText } from '../errors';
import { pushForResult } from '../navigation';
import { colors } from '../theme';
import { useLoad } from '../use_load';
import { useStillShown } from '../use_still_shown';
import { UserListEntry } from './_user_list_entry';

const fetchUsers = () => ApiService.fetchAllUsers();
const keyOf = (user: JsonRecord, index: number) => `${readInt(user, 'id') ?? '-'}:${index}`;

/** The body of a managed-flag change: the number 1 or 0, never a boolean. */
export function managedBody(on: boolean): JsonRecord {
  return { managedAdmin: on ? 1 : 0 };
}

export function UserListScreen(): ReactElement {
  const bottomInset = useBottomInsetStyle();
  const users = useLoad(fetchUsers);
  const isShown = useStillShown();
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const { reload } = users;

  const _fetchUsers = useCallback(() => {
    void reload();
  }, [reload]);

  const setEntryBusy = useCallback((id: number, isBusy: boolean) => {
    setBusy((previous) => {
      const next = new Set(previous);
      if (isBusy) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const _toggleManagedStatus = useCallback(
    async (id: number | undefined, on: boolean) => {
      if (id !== undefined) setEntryBusy(id, true);
      try {
        if (id === undefined) throw new AppException('ID pengguna tidak tersedia.');
        const saved = await ApiService.updateServer(id, managedBody(on));
        if (!isShown()) return;
        if (!saved) throw new AppException('Gagal memperbarui status di server.');
        _fetchUsers();
      } catch (error) {
        if (isShown()) showMessage(`Error: ${errorText(error)}`, 'failure');
      } finally {
        if (id !== undefined && isShown()) setEntryBusy(id, false);
      }
    },
    [isShown, setEntryBusy, _fetchUsers],
  );

  const openEditor = useCallback(
    async (user: JsonRecord) => {
      const result = await pushForResult('EditUser', { user });
      if (result === true && isShown()) _fetchUsers();
    },
    [isShown, _fetchUsers],
  );

  const onToggle = useCallback(
    (user: JsonRecord, on: boolean) => void _toggleManagedStatus(readInt(user, 'id'), on),
    [_toggleManagedStatus],
  );
  const onOpen = useCallback((user: JsonRecord) => void openEditor(user), [openEditor]);

  let body: ReactElement;
  if (users.state.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Memuat" color={colors.teal} />
      </View>
    );
  } else if (users.state.status === 'failed') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.failure}>Error: {errorText(users.state.error)}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={users.state.value}
        extraData={busy}
        keyExtractor={keyOf}
        renderItem={({ item }) => {
          const id = readInt(item, 'id');
          return <UserListEntry user={item} busy={id !== undefined && busy.has(id)} onOpen={onOpen} onToggle={onToggle} />;
        }}
        // The empty text fills the height so an empty list can still be pulled.
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={styles.centre}>
            <Text style={styles.empty}>Tidak ada pengguna terdaftar.</Text>
          </View>
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={_fetchUsers} colors={[colors.teal]} tintColor={colors.teal} />}
        testID="user-list"
      />
    );
  }

  return (
    <View style={[styles.page, bottomInset]}>
      <PageHeader title="List User" />
      <View style={styles.body}>
        <BackgroundLogo {...PAGE_LOGO} />
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failure: { color: colors.red, textAlign: 'center' },
  empty: { fontWeight: 'bold', color: colors.white },
  list: { flexGrow: 1, paddingVertical: 8 },
});
