import { addConnectionListener } from './connection.web';

const page = new EventTarget();

beforeAll(() => {
  (globalThis as unknown as { window: unknown }).window = Object.assign(globalThis.window ?? {}, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

describe('the browser connection', () => {
  it('tells each online and offline event until removed', () => {
    const heard: boolean[] = [];
    const remove = addConnectionListener((online) => heard.push(online));
    for (const kind of ['offline', 'online', 'offline']) page.dispatchEvent(new Event(kind));
    remove();
    page.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true, false]);
  });
});
