import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { IDLE_WAIT_LIMIT_MS, useDrawnTab } from './_main_drawn_tabs';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The page's frame and idle callbacks, run only when a test says so. */
const frames = new Map<number, FrameRequestCallback>();
const idles = new Map<number, { run: IdleRequestCallback; timeout?: number }>();
let nextId = 1;

function runFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  due.forEach((run) => run(0));
}

function runIdle(): void {
  const due = [...idles.values()];
  idles.clear();
  due.forEach(({ run }) => run({ didTimeout: false, timeRemaining: () => 50 }));
}

function Tab({ visible, frameCount }: { visible: boolean; frameCount: number | null }): ReactElement {
  return <p>{useDrawnTab(visible, frameCount) ? 'drawn' : 'waiting'}</p>;
}

let root: Root | null = null;
let page: HTMLElement;

async function draw(element: ReactElement): Promise<void> {
  await act(async () => root?.render(element));
}

beforeEach(() => {
  frames.clear();
  idles.clear();
  globalThis.requestAnimationFrame = (run) => {
    frames.set(nextId, run);
    return nextId++;
  };
  globalThis.cancelAnimationFrame = (id) => void frames.delete(id ?? 0);
  globalThis.requestIdleCallback = (run, options) => {
    idles.set(nextId, { run, timeout: options?.timeout });
    return nextId++;
  };
  globalThis.cancelIdleCallback = (id) => void idles.delete(id ?? 0);
  page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
});

afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  page.remove();
});

describe('a hidden tab in the browser', () => {
  it('is drawn after its frames only once the page is idle, and with a limit on the wait', async () => {
    await draw(<Tab visible={false} frameCount={2} />);
    await act(async () => {
      runFrame();
      runFrame();
    });
    expect(page.textContent).toBe('waiting');
    expect([...idles.values()].map((idle) => idle.timeout)).toEqual([IDLE_WAIT_LIMIT_MS]);
    await act(async () => runIdle());
    expect(page.textContent).toBe('drawn');
  });

  it('waits for nothing while the first page has nothing to show, and forgets its wait when closed', async () => {
    await draw(<Tab visible={false} frameCount={null} />);
    expect(frames.size + idles.size).toBe(0);
    await draw(<Tab visible={false} frameCount={1} />);
    await act(async () => runFrame());
    expect(idles.size).toBe(1);
    await act(async () => root?.unmount());
    root = null;
    expect(idles.size).toBe(0);
  });

  it('is drawn at once when shown', async () => {
    await draw(<Tab visible={false} frameCount={3} />);
    await draw(<Tab visible frameCount={3} />);
    expect(page.textContent).toBe('drawn');
  });
});
