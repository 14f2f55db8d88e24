/*
 * Checks that the user list draws only part of a long list at first and more once it knows its
 * size, without skipping or reordering entries. The test renderer lays nothing out, so the test
 * fires the layout events itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import type { UserEntryView } from '@/src/api_service/views/user_entry';
import { renderWithProviders } from '@/test/render';

import { UserListScreen } from './user_list_screen';

/**
 * Numbered names make a gap or a swap visible when compared with a slice of this list.
 */
const USERS: UserEntryView[] = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  name: `Pengguna ${i + 1}`,
  phoneNumber: `62811${i}`,
  isManaged: false,
  deviceCount: 0,
  lastStatus: 'active',
  idrBalance: 0,
  salary: 0,
}));

const shownNames = () =>
  screen.getAllByTestId('user-entry').map((entry) => within(entry).getByText(/^Pengguna /).props.children);

it('draws a window of cards first and the ones under it once the list is laid out, in order', async () => {
  jest.spyOn(ApiService, 'fetchAllUsers').mockResolvedValue(USERS);
  await renderWithProviders(<UserListScreen />);
  await act(async () => {});
  const first = shownNames();
  expect(first.length).toBeLessThan(USERS.length);
  expect(first).toEqual(USERS.slice(0, first.length).map((user) => user.name));

  // The list learns its size and its cards' (as the platform lays them out) and draws on.
  const list = screen.getByTestId('user-list');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  // Counts 96 for each card drawn so far: 10 cards would make 960 against a window of 800.
  await fireEvent(list, 'contentSizeChange', 400, first.length * 96);
  await act(async () => {
    // The list draws further cards in timed batches, so real time has to pass.
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
  const later = shownNames();
  expect(later.length).toBeGreaterThan(first.length);
  expect(later).toEqual(USERS.slice(0, later.length).map((user) => user.name));
});
