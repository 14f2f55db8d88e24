/**
 * The user list lets go of its entries once its page is left: the administrator opens a list of
 * thousands again and again, and each one kept would stay in memory until the app is closed.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ApiService } from '@/src/api_service';
import { decodeUserEntry, type UserEntryView } from '@/src/api_service/views/user_entry';
import type { RootStackParamList } from '@/src/app/navigation';
import { queryClient } from '@/src/queries/client';
import { usersKey } from '@/src/queries/users';
import { renderWithProviders } from '@/test/render';

import { UserListScreen } from './user_list_screen';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const Stack = createNativeStackNavigator<RootStackParamList>();

function freshList(): UserEntryView[] {
  return Array.from({ length: 30 }, (_, i) =>
    decodeUserEntry({ id: i + 1, name: `Node ${i + 1}`, phone_number: `62812${i}`, device_count: i % 2 }),
  );
}

test("once the page is left and its query dropped, the abort signal's getter the query library defined no longer holds the list", async () => {
  // The browser's engine keeps an accessor defined on an object in that object's hidden class,
  // shared with later objects, for as long as it likes: the test keeps the getters just as long.
  const getters: unknown[] = [];
  const define = Object.defineProperties;
  const defining = jest
    .spyOn(Object, 'defineProperties')
    .mockImplementation((object: unknown, properties: PropertyDescriptorMap) => {
      if (properties.signal?.get) getters.push(properties.signal.get);
      return define(object, properties);
    });
  let shown: WeakRef<UserEntryView[]> | undefined;
  const load = jest.spyOn(ApiService, 'fetchAllUsers').mockImplementation(async () => {
    const list = freshList();
    shown = new WeakRef(list);
    return list;
  });
  const view = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="UserList" component={UserListScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  expect(screen.getAllByText('Node 1')).toHaveLength(1);

  await view.unmount();
  // The query's removal waits for its gc timer (a zero one: a closed page's list is dropped at once).
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(queryClient.getQueryCache().find({ queryKey: usersKey() })).toBeUndefined();
  defining.mockRestore();
  // The test's own holders: the mock's record of its answers, and the test setup's stand-in for the
  // pull-to-refresh control, which keeps the last one mounted (with the page's refresh in its props).
  load.mockReset();
  (RefreshControl as unknown as { latestRef?: unknown }).latestRef = undefined;
  collectGarbage();
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  collectGarbage();

  expect(getters.length).toBeGreaterThan(0);
  expect(shown?.deref()).toBeUndefined();
});
