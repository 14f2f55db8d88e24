// The web view adapter against the real react-native-webview JavaScript (as patched in patches/);
// only its native module is replaced, since no Android runtime exists here.
import { act, render } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { AppWebView } from './web_view';

// The commands the library sends to the native view (goBack among them).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as {
  Commands: { goBack: (ref: unknown) => void };
};

jest.unmock('./web_view');
// Jest loads the library's compiled lib/; Metro bundles its src/ (the package's "react-native" entry).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

function findHost(node: HostNode | null, type: string): HostNode | null {
  if (node === null) return null;
  if (node.type === type) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'string') continue;
    const found = findHost(child, type);
    if (found) return found;
  }
  return null;
}

async function nativeProps(
  uri: string,
  cameraOrigin: string,
  backgroundColor = '#1A1F45',
): Promise<Record<string, unknown>> {
  const view = await render(
    <AppWebView
      uri={uri}
      cameraOrigin={cameraOrigin}
      onPageFinished={() => undefined}
      backgroundColor={backgroundColor}
      testID="web"
    />,
  );
  const native = findHost(view.toJSON() as HostNode | null, 'RNCWebView');
  if (!native) throw new Error('no native web view was rendered');
  return native.props;
}

describe('AppWebView on Android', () => {
  it.each([
    ['https://auth.example.com/scan?s=1', 'https://auth.example.com/scan?s=1', 'https://auth.example.com'],
    ['an upper-case host with the default port', 'HTTPS://Auth.Example.com:443/x', 'https://auth.example.com'],
    ['a non-default port', 'http://127.0.0.1:8787/vitrel', 'http://127.0.0.1:8787'],
  ])('hands the native permission handler the origin of %s', async (_case, address, origin) => {
    const props = await nativeProps(address, address);
    expect(props.allowedCameraOrigin).toBe(origin);
    // The script stays as the second layer.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(origin));
  });

  it('gives the native side no origin at all when the named one is not a web origin', async () => {
    const props = await nativeProps('https://auth.example.com/', 'javascript:alert(1)');
    expect(props.allowedCameraOrigin).toBeUndefined();
  });

  it('draws the colour the caller names behind the page while it loads', async () => {
    const props = await nativeProps('https://auth.example.com/', 'https://auth.example.com', '#123456');
    expect(StyleSheet.flatten(props.style as never)).toMatchObject({ backgroundColor: '#123456' });
  });

  it.each(['lib', 'src'])(
    'registers the prop in the view config of %s, so the new architecture passes it on',
    (folder) => {
      // Props missing from the view config are dropped before they reach Java; src/'s is generated
      // from the native component declaration by the React Native Babel preset, as Metro does for the phone bundle.
      const component = (
        folder === 'lib'
          ? // eslint-disable-next-line @typescript-eslint/no-require-imports
            require('react-native-webview/lib/RNCWebViewNativeComponent')
          : // eslint-disable-next-line @typescript-eslint/no-require-imports
            require('react-native-webview/src/RNCWebViewNativeComponent')
      ) as { __INTERNAL_VIEW_CONFIG: { validAttributes: Record<string, unknown> } };
      expect(component.__INTERNAL_VIEW_CONFIG.validAttributes.allowedCameraOrigin).toBe(true);
    },
  );
});

describe('hardware back on the web view', () => {
  /** The page's history as the native side reports it when a load finishes. */
  async function finishLoad(native: HostNode, canGoBack: boolean): Promise<void> {
    const handler = native.props.onLoadingFinish as (event: unknown) => void;
    await act(async () => {
      handler({
        nativeEvent: { url: 'https://auth.example.com/x', title: '', loading: false, canGoBack, canGoForward: false },
      });
    });
  }

  async function renderPage(): Promise<{
    native: HostNode;
    pressBack: () => boolean;
    unmount: () => Promise<void> | void;
  }> {
    const listeners: (() => boolean | null | undefined)[] = [];
    spies.push(jest.spyOn(BackHandler, 'addEventListener'));
    spies[spies.length - 1].mockImplementation((_event: unknown, listener: () => boolean | null | undefined) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const view = await render(
      <AppWebView
        uri="https://auth.example.com/"
        cameraOrigin="https://auth.example.com"
        onPageFinished={() => undefined}
        backgroundColor="#1A1F45"
        testID="web"
      />,
    );
    const native = findHost(view.toJSON() as HostNode | null, 'RNCWebView');
    if (!native) throw new Error('no native web view was rendered');
    // Newest listener first, as React Native asks them.
    const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);
    return { native, pressBack, unmount: view.unmount };
  }

  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    spies.push(jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined));
  });
  afterEach(() => {
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });

  it.each([
    ['before any page finished loading', null, false],
    ['on the first page of its history', false, false],
    ['with pages behind it', true, true],
  ])('%s: goes back in the page (%s) or leaves it to the page stack', async (_case, canGoBack, wentBack) => {
    const { native, pressBack } = await renderPage();
    if (canGoBack !== null) await finishLoad(native, canGoBack);
    expect(pressBack()).toBe(wentBack);
    expect(Commands.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });

  it('follows the history as it changes, and stops listening once closed', async () => {
    const { native, pressBack, unmount } = await renderPage();
    await finishLoad(native, true);
    await finishLoad(native, false);
    expect(pressBack()).toBe(false);
    await finishLoad(native, true);
    await unmount();
    expect(pressBack()).toBe(false);
    expect(Commands.goBack).not.toHaveBeenCalled();
  });
});

describe('a web view whose renderer died', () => {
  const goBack = () => jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
  afterEach(() => jest.restoreAllMocks());

  async function renderPage() {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy: jest.SpyInstance = jest.spyOn(BackHandler, 'addEventListener');
    spy.mockImplementation((_event: unknown, listener: () => boolean | null | undefined) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const reloaded = jest.fn();
    const view = await render(
      <AppWebView
        uri="https://auth.example.com/start"
        cameraOrigin="https://auth.example.com"
        onPageFinished={() => undefined}
        onPageReloaded={reloaded}
        backgroundColor="#1A1F45"
        testID="web"
      />,
    );
    const native = () => findHost(view.toJSON() as HostNode | null, 'RNCWebView');
    const pressBack = () => [...listeners].reverse().some((listener) => listener() === true);
    const send = async (name: string, nativeEvent: object) => {
      const handler = native()?.props[name] as (event: unknown) => void;
      await act(async () => handler({ nativeEvent }));
    };
    const page = (url: string, canGoBack: boolean) => ({
      url,
      title: '',
      loading: false,
      canGoBack,
      canGoForward: false,
    });
    return { view, native, pressBack, send, page, reloaded };
  }

  it('is replaced by a fresh view at the last address, with no history, and the caller is told', async () => {
    const back = goBack();
    const { native, pressBack, send, page, reloaded } = await renderPage();
    await send('onLoadingFinish', page('https://auth.example.com/camera', true));
    // The library names each view it mounts anew.
    const dead = native()?.props.messagingModuleName;
    await send('onRenderProcessGone', { ...page('https://auth.example.com/camera', true), didCrash: false });

    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(native()?.props.source).toMatchObject({ uri: 'https://auth.example.com/camera' });
    expect(native()?.props.messagingModuleName).not.toBe(dead);
    // Back leaves the page instead of asking the dead view to go back.
    expect(pressBack()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves the page blank when the renderer dies again before the page is back', async () => {
    const { native, send, page, reloaded } = await renderPage();
    await send('onRenderProcessGone', { ...page('https://auth.example.com/start', false), didCrash: true });
    await send('onRenderProcessGone', { ...page('https://auth.example.com/start', false), didCrash: true });
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(native()).toBeNull();
  });
});
