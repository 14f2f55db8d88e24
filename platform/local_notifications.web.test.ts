import { replaceScheduled } from './local_notifications.web';

// The page's Notification API: every notice shown is recorded by its title.
const shown: string[] = [];
class PageNotification {
  static permission = 'granted';
  onclick: (() => void) | null = null;
  constructor(title: string) {
    shown.push(title);
  }
  close(): void {}
}

beforeAll(() => {
  (globalThis as unknown as { window: unknown }).window = Object.assign(globalThis.window ?? {}, {
    Notification: PageNotification,
  });
});

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const notice = (id: string, minutes: number) => ({ id, at: minutes * 60_000, title: id, body: '' });

describe("the page's scheduler", () => {
  it('replaces its timers but those kept, and a kept id scheduled anew goes off once', async () => {
    await replaceScheduled([notice('15', 10), notice('server-8-15', 20), notice('server-8-expiry', 30)]);
    await replaceScheduled([notice('expiry', 40), notice('server-8-expiry', 35)], ['server-8-']);
    jest.advanceTimersByTime(60 * 60_000);
    expect(shown).toEqual(['server-8-15', 'server-8-expiry', 'expiry']);
  });
});
