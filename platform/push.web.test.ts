/**
 * @jest-environment jsdom
 */
type PushWeb = typeof import('./push.web');

/** A fresh page of the same browser profile: the module anew, localStorage kept. */
function openPage(): PushWeb {
  let module!: PushWeb;
  jest.isolateModules(() => {
    module = jest.requireActual<PushWeb>('./push.web');
  });
  return module;
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe('the browser push subscription', () => {
  it('is made once per browser profile and reported once as a change, as a new one on a phone', async () => {
    const first = openPage();
    expect(await first.getSubscriptionId()).toBeNull();
    first.initialize('app');
    const id = await first.getSubscriptionId();
    expect(id).toMatch(/^web-[0-9a-f]{32}$/);

    const heard: (string | null)[] = [];
    first.addSubscriptionObserver((current) => heard.push(current));
    await nextTurn();
    first.addSubscriptionObserver((current) => heard.push(`late ${current}`));
    await nextTurn();
    expect(heard).toEqual([id]);

    // A reload keeps the subscription, and nothing changed to report.
    const reloaded = openPage();
    reloaded.initialize('app');
    reloaded.addSubscriptionObserver((current) => heard.push(`reload ${current}`));
    await nextTurn();
    expect(await reloaded.getSubscriptionId()).toBe(id);
    expect(heard).toEqual([id]);
  });

  it('is absent, without failing, where the page may not store anything', async () => {
    const refuse = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('QuotaExceededError');
    });
    const page = openPage();
    expect(() => page.initialize('app')).not.toThrow();
    expect(await page.getSubscriptionId()).toBeNull();
    refuse.mockRestore();
  });
});
