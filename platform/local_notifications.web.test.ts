/*
 * Runs the browser scheduler against a fake Notification class placed on window, which logs each
 * title and keeps the latest instance so that a test can click it. Timed notices are checked by
 * the order of their titles, immediate ones through the shown and open listeners. The adapter is
 * imported once, so both suites share its state.
 */
import { addOpenListener, addShownListener, presentNow, replaceScheduled } from './local_notifications.web';

// The page's Notification API: every notice shown is recorded by its title.
const shown: string[] = [];
let lastShown: PageNotification | null = null;
class PageNotification {
  static permission = 'granted';
  onclick: (() => void) | null = null;
  constructor(title: string) {
    shown.push(title);
    lastShown = this;
  }
  close(): void {}
}

beforeAll(() => {
  (globalThis as unknown as { window: unknown }).window = Object.assign(globalThis.window ?? {}, {
    Notification: PageNotification,
    focus: () => undefined,
  });
});

// Starting the clock at 0 makes a notice's absolute time equal to its delay.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const notice = (id: string, minutes: number) => ({ id, at: minutes * 60_000, title: id, body: '' });

describe("the page's scheduler", () => {
  it('replaces its timers but those kept, and a kept id scheduled anew goes off once', async () => {
    await replaceScheduled([notice('15', 10), notice('server-8-15', 20), notice('server-8-expiry', 30)]);
    // "15" is dropped and "server-8-15" stays at minute 20. "server-8-expiry" moves from 30 to 35,
    // so it must appear once, ahead of "expiry" at 40.
    await replaceScheduled([notice('expiry', 40), notice('server-8-expiry', 35)], ['server-8-']);
    jest.advanceTimersByTime(60 * 60_000);
    expect(shown).toEqual(['server-8-15', 'server-8-expiry', 'expiry']);
  });
});

describe("a page's notice reaching the operator", () => {
  it('is told to the history when it shows, and a click opens its server', async () => {
    const heard = jest.fn();
    const opened = jest.fn();
    const stopHearing = addShownListener(heard);
    const stopOpening = addOpenListener(opened);
    const alert = { id: 'alert-inactive-8', at: 0, title: 'Server B tidak aktif', body: '', urgent: true, serverId: 8 };
    await presentNow(alert);
    expect(heard).toHaveBeenCalledWith(alert);
    lastShown?.onclick?.();
    expect(opened).toHaveBeenCalledWith({ action: 'open', serverId: 8 });
    stopHearing();
    stopOpening();
  });
});
