/**
 * Every registered user entry, with its managed switch changed in place and a tap opening the
 * salary editor. Several switch changes may be under way at once, one busy flag per entry.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { AppException, errorMessage } from '@/src/api_service/failure';
import type { UserEntryView } from '@/src/api_service/views/user_entry';
import { pushForResult } from '@/src/navigation';
import { loadStateOf } from '@/src/queries/load_state';
import { userKey, useSetManaged, useUsersQuery } from '@/src/queries/users';
import { useLongListTuning } from '@/src/ui/hooks/long_list_tuning';
import { useKeyedAction } from '@/src/ui/hooks/use_action';
import { LoadStateArea } from '@/src/ui/load_state_area';
import { Page } from '@/src/ui/page';
import { PAGE_HEADER_HEIGHT } from '@/src/ui/page_header';
import { colors, spacing } from '@/src/ui/theme';

import { USER_ENTRY_HEIGHT, UserListEntry } from './_user_list_entry';

export function UserListScreen(): ReactElement {
  const users = useUsersQuery();
  const { refetch } = users;
  const tuning = useLongListTuning(USER_ENTRY_HEIGHT, PAGE_HEADER_HEIGHT);
  const { fontScale } = useWindowDimensions();

  const _fetchUsers = useCallback(() => {
    void refetch();
  }, [refetch]);

  // Several switch changes may be under way at once, one per entry, each with its busy flag.
  const setManaged = useSetManaged();
  const managedSwitch = useKeyedAction(async ({ step }, _key: number | symbol, id: number | undefined, on: boolean) => {
    if (id === undefined) throw new AppException('ID pengguna tidak tersedia.');
    await step(setManaged({ serverId: id, managed: on }));
  });
  const { run: runSwitch, busyKeys: busy } = managedSwitch;
  const _toggleManagedStatus = useCallback(
    (id: number | undefined, on: boolean) => runSwitch(id ?? Symbol('no id'), id, on),
    [runSwitch],
  );

  const openEditor = useCallback(async (user: UserEntryView) => {
    // A saved salary has made the list stale already (src/queries/users.ts).
    await pushForResult('EditUser', { user });
  }, []);

  const onToggle = useCallback(
    (user: UserEntryView, on: boolean) => void _toggleManagedStatus(user.id, on),
    [_toggleManagedStatus],
  );
  const onOpen = useCallback((user: UserEntryView) => void openEditor(user), [openEditor]);

  const body = (refreshControl: ReactElement | undefined) => (
    <LoadStateArea
      state={loadStateOf(users)}
      onRetry={_fetchUsers}
      failureText={(error) => errorMessage(error)}
      failureStyle={styles.failure}
      emptyText="Tidak ada pengguna terdaftar."
      emptyStyle={styles.empty}
      emptyInList
      renderList={(items, empty) => (
        <FlatList
          data={items}
          extraData={busy}
          {...tuning}
          keyExtractor={userKey}
          renderItem={({ item }) => {
            const id = item.id;
            return (
              <UserListEntry
                user={item}
                busy={id !== undefined && busy.has(id)}
                onOpen={onOpen}
                onToggle={onToggle}
                fontScale={fontScale}
              />
            );
          }}
          // The empty text fills the height so an empty list can still be pulled.
          contentContainerStyle={styles.list}
          ListEmptyComponent={empty}
          refreshControl={refreshControl}
          testID="user-list"
        />
      )}
    />
  );

  return (
    <Page title="List User" refresh={{ onRefresh: _fetchUsers }}>
      {body}
    </Page>
  );
}

/**
 * The list's flexGrow lets its content fill the height even when there are few or no entries.
 */
const styles = StyleSheet.create({
  failure: { color: colors.dangerText, textAlign: 'center' },
  empty: { fontWeight: 'bold', color: colors.text },
  list: { flexGrow: 1, paddingVertical: spacing.xs },
});
