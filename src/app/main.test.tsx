import { render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { ApiService } from '@/src/api_service';
import { KEPT_UPDATE_KEY } from '@/src/features/app_update/kept_update';
import { storedValues } from '@/src/session/stored_values';
import { fakeDownloader, fakeLocalNotifications, fakePreferences, fakeSecureWindow } from '@/test/fakes';

import { main, MyApp } from './main';

// The root's safe-area provider measures the window, which a test renderer has not got.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/**
 * Starts the app with the store's reads held until `main` has asked for what it reads at start,
 * then answered; any read asked for afterwards (by a page itself) never answers.
 */
async function startWithEarlyReadsAnswered(): Promise<ComponentType> {
  const releaseEarly = fakePreferences.holdReads();
  main();
  const [App] = jest.mocked(registerRootComponent).mock.calls[0] as [ComponentType];
  releaseEarly();
  await new Promise((resolve) => setImmediate(resolve));
  fakePreferences.holdReads();
  return App;
}

describe('start-up', () => {
  it('shows a progress indicator while the saved number is read, then the login page', async () => {
    const release = fakePreferences.holdReads();
    await render(<MyApp />);
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    release();
    expect(await screen.findByText('Masuk')).toBeOnTheScreen();
  });

  it.each([
    ['nothing is saved', () => undefined],
    ['the store cannot be read', () => (fakePreferences.readFailure = new Error('disk'))],
  ])('opens on the login page when %s', async (_case, arrange) => {
    arrange();
    await render(<MyApp />);
    expect(await screen.findByText('Masuk')).toBeOnTheScreen();
  });

  it('opens straight on the main screen for a saved number, asking the backend nothing first', async () => {
    fakePreferences.seed({ phoneNumber: '628123456789' });
    const fetchServers = jest.spyOn(ApiService, 'fetchServers').mockResolvedValue([]);
    await render(<MyApp />);
    await waitFor(() => expect(screen.getAllByText('Dashboard').length).toBeGreaterThan(0));
    expect(screen.queryByText('Masuk')).toBeNull();
    // The only request is the main screen's own refresh, for the saved number.
    expect(fetchServers.mock.calls.every(([phone]) => phone === '628123456789')).toBe(true);
  });

  it.each([
    ['on: the locked page hides the main screen', true],
    ['off: the main screen', false],
  ])('a start with the app lock %s', async (_case, on) => {
    fakePreferences.seed({ phoneNumber: '628123456789', [storedValues.appLock.key]: on });
    jest.spyOn(ApiService, 'fetchServers').mockResolvedValue([]);
    const App = await startWithEarlyReadsAnswered();
    await render(<App />);
    await waitFor(() => expect(screen.queryByTestId('app-lock-blank')).toBeNull());
    expect(screen.queryByText('Aplikasi terkunci') !== null).toBe(on);
    expect(screen.queryAllByText('Dashboard').length > 0).toBe(!on);
    expect(fakeSecureWindow.secure).toBe(on);
  });

  it('has reminders shown in the foreground before anything is drawn or scheduled', () => {
    let setUpBeforeRoot: number | null = null;
    jest.mocked(registerRootComponent).mockImplementationOnce(() => {
      setUpBeforeRoot = fakeLocalNotifications.foregroundSetups;
    });
    main();
    expect(setUpBeforeRoot).toBe(1);
    expect(fakeLocalNotifications.calls).toEqual([]);
  });

  it('removes the package of the installed version kept from its download', async () => {
    const record = { versionName: '1.2.0', fileName: 'selvara-v1.2.0.apk', size: 1000 };
    fakePreferences.seed({ [KEPT_UPDATE_KEY]: JSON.stringify(record) });
    fakeDownloader.storedFiles = [record.fileName];
    main();
    await waitFor(() => expect(fakeDownloader.storedFiles).toEqual([]));
  });

  it('draws the first page straight away when the store answered before the first render', async () => {
    const App = await startWithEarlyReadsAnswered();
    await render(<App />);
    expect(screen.queryByLabelText('Memuat')).toBeNull();
    expect(screen.getByText('Masuk')).toBeOnTheScreen();
  });

  it("draws a saved operator's tabs in the main screen's first drawing when the store answered before it", async () => {
    fakePreferences.seed({ phoneNumber: '628123456789', isAdmin: true, isManaged: true });
    jest.spyOn(ApiService, 'fetchServers').mockReturnValue(new Promise(() => undefined));
    const App = await startWithEarlyReadsAnswered();
    await render(<App />);
    expect(await screen.findByRole('tab', { name: 'Admin' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Saldo' })).toBeOnTheScreen();
  });
});
