/*
 * Runs the cover and the profile's switch against the session's lock state, with fakes standing
 * for the phone: its unlock prompt, visibility, Back, secure window and preferences. A test seeds
 * the fakes, starts the lock, renders, then presses buttons or moves the app away and back.
 * Results are read from the screen, from getAppLock and from the fakes. The lock state lives
 * outside React, so it is reset before each test, and the preferences and enrolment must be set
 * before startAppLock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiService } from '@/src/api_service';
import { _resetAppLock, getAppLock, LOCK_AFTER_AWAY_MS, startAppLock } from '@/src/session/app_lock';
import { storedValues } from '@/src/session/stored_values';
import { clearMessages } from '@/src/ui/messages';
import { fakeAppVisibility, fakeBackPress, fakeDeviceUnlock, fakePreferences, fakeSecureWindow } from '@/test/fakes';
import { renderWithProviders } from '@/test/render';

import { AppLockCover } from './app_lock_cover';
import { AppLockSwitch } from './app_lock_switch';

const RECORD = 'Saldo Rp 150.000';
/**
 * Taken from storedValues, so seeding and checking use the same key as the session code.
 */
const KEY = storedValues.appLock.key;

/**
 * With `stored` null nothing is seeded, which is the phone where the switch was never touched;
 * false is a choice that was kept.
 */
async function renderApp({ stored = true as boolean | null, enrolled = true } = {}) {
  if (stored !== null) fakePreferences.seed({ [KEY]: stored });
  fakeDeviceUnlock.enrolled = enrolled;
  // Held, not awaited, until the cover is mounted, so the cover goes through the end of the start
  // as it does in the app. Awaiting it inside act lets the resulting state reach the screen before
  // the first check.
  const started = startAppLock();
  await renderWithProviders(
    <AppLockCover>
      <Text>{RECORD}</Text>
    </AppLockCover>,
  );
  await act(() => started);
}

/**
 * Null means hidden, not unmounted: the cover keeps its children mounted, and the queries skip
 * what is hidden from screen readers.
 */
const record = () => screen.queryByText(RECORD);
const lockedPage = () => screen.queryByText('Aplikasi terkunci');
const unlock = () => fireEvent.press(screen.getByRole('button', { name: 'Buka Kunci' }));

/** The app leaves for this long and comes back; Date.now alone moves. */
async function awayFor(ms: number) {
  // The clock is frozen before the app hides, so the time away is exactly `ms`. With a running
  // clock, a stray millisecond would turn the case just under the limit into a lock. It stays
  // frozen at the return time until the mocks are restored.
  const left = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(left);
  await act(async () => fakeAppVisibility.hide());
  clock.mockReturnValue(left + ms);
  await act(async () => fakeAppVisibility.show());
}

beforeEach(() => {
  _resetAppLock();
  clearMessages();
});
// Gives back the real Date.now and ApiService.clearPlayerId, which would otherwise stay replaced
// in later tests.
afterEach(() => jest.restoreAllMocks());

describe('the locked page', () => {
  it('locks at start when turned on, hiding the records and marking the window secure', async () => {
    await renderApp();
    expect(lockedPage()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeOnTheScreen();
    expect(record()).toBeNull();
    expect(fakeSecureWindow.secure).toBe(true);
    // Back cannot move the pages hidden beneath.
    expect(fakeBackPress.holders).toBe(1);
  });

  // The last case keeps a stored true: the switch alone does not lock, because a phone without a
  // lock has no unlock to ask for.
  it.each([
    ['turned off', { stored: false }],
    ['never turned on', { stored: null }],
    ['turned on, but the phone no longer has a lock', { stored: true, enrolled: false }],
  ])('does not lock when %s', async (_case, options) => {
    await renderApp(options);
    expect(lockedPage()).toBeNull();
    expect(record()).toBeOnTheScreen();
    expect(fakeSecureWindow.secure).toBe(false);
  });

  it('"Buka Kunci" given: the records are back and the window is no longer secure', async () => {
    await renderApp();
    await unlock();
    // No answer was queued, and the fake then grants the unlock.
    expect(fakeDeviceUnlock.asks).toBe(1);
    expect(lockedPage()).toBeNull();
    expect(record()).toBeOnTheScreen();
    expect(fakeSecureWindow.secure).toBe(false);
    // The locked page holds Back through its effect, so unmounting it must let go; a holder left
    // behind would block Back on the open pages.
    expect(fakeBackPress.holders).toBe(0);
  });

  it('stays locked through three refusals in a row, and opens only when the unlock is given', async () => {
    await renderApp();
    // The three queued refusals are used up one per press, so the fourth press is granted and the
    // count of asks ends at 4.
    fakeDeviceUnlock.answers = [false, false, false];
    for (let refusal = 1; refusal <= 3; refusal += 1) {
      await unlock();
      expect(lockedPage()).toBeOnTheScreen();
      expect(record()).toBeNull();
      expect(getAppLock().refusals).toBe(refusal);
    }
    expect(fakeSecureWindow.secure).toBe(true);
    await unlock();
    expect(fakeDeviceUnlock.asks).toBe(4);
    expect(record()).toBeOnTheScreen();
  });

  // The limit is inclusive: being away exactly LOCK_AFTER_AWAY_MS locks, one millisecond less does
  // not.
  it.each([
    ['locks after 5 minutes away', LOCK_AFTER_AWAY_MS, true],
    ['locks after an hour away', 60 * 60_000, true],
    ['stays open after a shorter time away', LOCK_AFTER_AWAY_MS - 1, false],
  ])('%s', async (_case, away, locks) => {
    await renderApp();
    // The app starts locked, so it has to be opened first; otherwise a lock seen after the return
    // would prove nothing.
    await unlock();
    await awayFor(away);
    expect(lockedPage() !== null).toBe(locks);
    expect(record() === null).toBe(locks);
    expect(fakeSecureWindow.secure).toBe(locks);
  });

  it('marks the window secure while the app is away, so the app switcher shows no record', async () => {
    await renderApp();
    await unlock();
    // The window turns secure on hiding, before it is known how long the app stays away, and is
    // released on a return too early to lock.
    await act(async () => fakeAppVisibility.hide());
    expect(fakeSecureWindow.secure).toBe(true);
    await act(async () => fakeAppVisibility.show());
    expect(fakeSecureWindow.secure).toBe(false);
  });

  it('never locks after time away while turned off', async () => {
    await renderApp({ stored: false });
    await awayFor(LOCK_AFTER_AWAY_MS * 2);
    expect(record()).toBeOnTheScreen();
    expect(fakeSecureWindow.secure).toBe(false);
  });

  it('"Keluar" logs out, and the lock is off with the stored switch gone', async () => {
    // Logout reaches this call; the stub lets it finish without the backend.
    jest.spyOn(ApiService, 'clearPlayerId').mockResolvedValue(undefined);
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    expect(lockedPage()).toBeNull();
    expect(getAppLock()).toMatchObject({ enabled: false, locked: false });
    // The key is removed, not set to false, so the next operator starts as one who never turned
    // the lock on.
    expect(fakePreferences.values.has(KEY)).toBe(false);
    expect(fakeSecureWindow.secure).toBe(false);
    // Leaving asks for no unlock, so an operator who cannot pass the prompt still has a way out.
    expect(fakeDeviceUnlock.asks).toBe(0);
  });
});

describe('the "Kunci Aplikasi" switch', () => {
  async function renderSwitch({ enrolled = true } = {}) {
    fakeDeviceUnlock.enrolled = enrolled;
    // Awaited before rendering, unlike in renderApp, so the switch first appears with the stored
    // value already read.
    await act(() => startAppLock());
    await renderWithProviders(<AppLockSwitch />);
    // Lets the answer about the phone's lock arrive. Until then the switch draws nothing, so
    // without this step the test for its absence would pass on any phone.
    await act(async () => {});
  }
  const lockSwitch = () => screen.getByRole('switch', { name: 'Kunci Aplikasi' });

  it('is not shown when the phone has neither a biometric nor a screen lock', async () => {
    await renderSwitch({ enrolled: false });
    expect(screen.queryByRole('switch', { name: 'Kunci Aplikasi' })).toBeNull();
  });

  it('is off by default; turning it on asks once and keeps it, without locking now', async () => {
    await renderSwitch();
    expect(lockSwitch()).not.toBeChecked();
    await fireEvent.press(lockSwitch());
    expect(fakeDeviceUnlock.asks).toBe(1);
    expect(lockSwitch()).toBeChecked();
    expect(fakePreferences.values.get(KEY)).toBe(true);
    // Turning it on does not lock at once: the unlock has just been given.
    expect(getAppLock().locked).toBe(false);
  });

  it('stays off when the unlock is refused', async () => {
    await renderSwitch();
    fakeDeviceUnlock.answers = [false];
    await fireEvent.press(lockSwitch());
    expect(lockSwitch()).not.toBeChecked();
    // A refusal writes nothing at all, not even false.
    expect(fakePreferences.values.has(KEY)).toBe(false);
    expect(getAppLock().enabled).toBe(false);
  });

  it('turned off: kept off, and the next start does not lock', async () => {
    fakePreferences.seed({ [KEY]: true });
    await renderSwitch();
    expect(lockSwitch()).toBeChecked();
    await fireEvent.press(lockSwitch());
    expect(lockSwitch()).not.toBeChecked();
    // A second start without a reset plays the next launch, which must read the value kept by the
    // press above.
    await act(() => startAppLock());
    expect(getAppLock().locked).toBe(false);
  });
});
