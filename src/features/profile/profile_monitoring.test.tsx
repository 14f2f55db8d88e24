/*
 * Checks the background monitoring switch on the full profile screen: its default, what it stores,
 * the background runs it stops and starts, and the warning shown when the system restricts them. A
 * press goes through the real toggle, and the results are read from `fakeBackgroundTask` and
 * `fakePreferences`. For the restriction, the tests change the fakes while the app is hidden and
 * then show it again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord } from '@/src/api_service/views/server_record';
import { storedValues } from '@/src/session/stored_values';
import { clearMessages } from '@/src/ui/messages';
import { fakeAppVisibility, fakeBackgroundReminders, fakeBackgroundTask, fakePreferences } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';

import { ProfileScreen } from './profile_screen';

const SERVER = '{"id": 7, "name": "Node A", "phone_number": "6281234567890"}';
const LABEL = 'Pemantauan Latar Belakang';
const RESTRICTED = 'Pemantauan latar belakang dibatasi oleh sistem.';
const SETTINGS_ROW = 'Izinkan Berjalan di Latar Belakang';

const monitoringSwitch = () => screen.getByRole('switch', { name: LABEL });

async function renderProfile() {
  jest.spyOn(ApiService, 'updateServer').mockResolvedValue(undefined);
  await renderWithProviders(
    <ProfileScreen server={decodeServerRecord(decodeJson(SERVER))} onRefresh={async () => undefined} />,
  );
  // Until the store answers, the switch is disabled and drawn as on, so a check made earlier would
  // see the default instead of the stored choice.
  await waitFor(() => expect(monitoringSwitch()).toBeEnabled());
}

beforeEach(() => {
  fakePreferences.seed({ [storedValues.phoneNumber.key]: '6281234567890' });
});

afterEach(() => {
  jest.restoreAllMocks();
  clearMessages();
});

describe('the "Pemantauan Latar Belakang" switch', () => {
  it('is on by default with its line, and turning it off and on takes the runs back and asks again', async () => {
    await renderProfile();
    expect(monitoringSwitch()).toBeChecked();
    expect(
      screen.getByText('Memeriksa status server sekitar setiap 15 menit saat aplikasi tertutup.'),
    ).toBeOnTheScreen();
    await fireEvent(monitoringSwitch(), 'valueChange', false);
    await waitFor(() => expect(monitoringSwitch()).not.toBeChecked());
    // The switch moves only after the change has been carried out, so once it reads unchecked the
    // stop and the stored value can be checked without another wait.
    expect(fakeBackgroundTask.calls).toEqual(['stop']);
    expect(fakePreferences.snapshot()[storedValues.backgroundMonitoring.key]).toBe(false);
    await fireEvent(monitoringSwitch(), 'valueChange', true);
    await waitFor(() => expect(monitoringSwitch()).toBeChecked());
    expect(fakeBackgroundTask.calls).toEqual(['stop', 'start']);
    // The same interval, in minutes, that the description promises the operator.
    expect(fakeBackgroundTask.startedEvery).toBe(15);
  });

  it('stays off once turned off', async () => {
    fakePreferences.seed({ [storedValues.backgroundMonitoring.key]: false });
    await renderProfile();
    expect(monitoringSwitch()).not.toBeChecked();
  });

  // Each row is a function because the two restrictions live in different fakes. Either one alone
  // must bring the warning.
  it.each([
    ['background work refused', () => void (fakeBackgroundTask.restricted = true)],
    ['battery optimisation on', () => void (fakeBackgroundReminders.restricted = true)],
  ])(
    'says when the system restricts it (%s), with the way to the settings, until it is allowed there',
    async (_name, restrict) => {
      restrict();
      await renderProfile();
      expect(screen.getByText(RESTRICTED)).toBeOnTheScreen();
      // In the first row battery optimisation is not set, so the settings row shows there only
      // because the warning asks for it through `alsoWhen`.
      await fireEvent.press(screen.getByRole('button', { name: SETTINGS_ROW }));
      expect(fakeBackgroundReminders.opened).toBe(1);
      fakeAppVisibility.hide();
      // Both are lifted, so the same steps serve either row of the table.
      fakeBackgroundTask.restricted = false;
      fakeBackgroundReminders.restricted = false;
      await act(async () => fakeAppVisibility.show());
      await waitFor(() => expect(screen.queryByText(RESTRICTED)).toBeNull());
      expect(screen.queryByRole('button', { name: SETTINGS_ROW })).toBeNull();
    },
  );
});
