/*
 * Renders the whole profile screen to check the row that leads to the phone's battery settings:
 * when it shows, what a press does and when it goes away. The phone's answer comes from
 * `fakeBackgroundReminders`, set before the render, and `fakeAppVisibility` plays leaving the app
 * and coming back to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { clearMessages } from '@/src/ui/messages';
import { fakeAppVisibility, fakeBackgroundReminders } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';

import { ProfileScreen } from './profile_screen';

const SERVER =
  '{"id": 7, "name": "Node A", "phone_number": "6281234567890",' +
  ' "status_detail": {"result": {"Active": {}}, "remaining_time": {"total_milliseconds": 7200000}}}';
const LABEL = 'Izinkan Berjalan di Latar Belakang';

/**
 * Null when the row is absent, so a test can expect it gone; a query that throws could not.
 */
const row = () => screen.queryByRole('button', { name: LABEL });

async function renderProfile() {
  jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  await renderWithProviders(
    <ProfileScreen server={decodeServerRecord(decodeJson(SERVER))} onRefresh={async () => undefined} />,
  );
  // Lets the answers asked for on mount arrive. Without it, the case that expects no row would
  // pass before the phone had said anything.
  await act(async () => undefined);
}

afterEach(() => {
  jest.restoreAllMocks();
  clearMessages();
});

describe('the "Izinkan Berjalan di Latar Belakang" row', () => {
  it.each([
    ['battery optimisation holds the app back', true],
    ['the app may run in the background', false],
  ])('%s: shown = %s', async (_case, restricted) => {
    fakeBackgroundReminders.restricted = restricted;
    await renderProfile();
    expect(row() !== null).toBe(restricted);
  });

  it('opens the battery settings, and goes once the operator let the app run there', async () => {
    fakeBackgroundReminders.restricted = true;
    await renderProfile();
    await fireEvent.press(row()!);
    expect(fakeBackgroundReminders.opened).toBe(1);
    // The answer changes while the app is hidden, so only the return can bring it to the screen:
    // nothing is mounted again.
    fakeAppVisibility.hide();
    fakeBackgroundReminders.restricted = false;
    await act(async () => fakeAppVisibility.show());
    await waitFor(() => expect(row()).toBeNull());
  });

  it('says so when the settings page will not open', async () => {
    fakeBackgroundReminders.restricted = true;
    fakeBackgroundReminders.failure = new Error('Pengaturan baterai tidak tersedia di perangkat ini');
    await renderProfile();
    await fireEvent.press(row()!);
    expect(await screen.findByText(/Pengaturan baterai tidak tersedia di perangkat ini/)).toBeOnTheScreen();
  });
});
