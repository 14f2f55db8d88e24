import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '@/src/navigation';
import { fakeBuildKind, fakeWebView } from '@/test/fakes';
import { tally } from '@/test/reliability_tally';
import { AppProviders, renderWithProviders } from '@/test/render';

import { ScanScreen } from './scan_screen';

afterEach(() => jest.restoreAllMocks());

describe('ScanScreen', () => {
  it('loads the address with the camera limited to its origin, spinner only until the first page finishes', async () => {
    const view = await renderWithProviders(<ScanScreen url="https://Vitrel.Example:443/auth?s=7" />);
    expect(screen.getByRole('header', { name: 'Otentikasi Vitrel' })).toBeOnTheScreen();
    expect(fakeWebView.current).toMatchObject({
      uri: 'https://Vitrel.Example:443/auth?s=7',
      cameraOrigin: 'https://vitrel.example',
    });
    expect(screen.getByTestId('scan-loading')).toBeOnTheScreen();

    await act(async () => fakeWebView.finishPage());
    expect(screen.queryByTestId('scan-loading')).toBeNull();

    // A link followed inside the page, and a rebuild: no spinner again, the same web view.
    await act(async () => fakeWebView.finishPage());
    await view.rerender(
      <AppProviders>
        <ScanScreen url="https://Vitrel.Example:443/auth?s=7" />
      </AppProviders>,
    );
    expect(screen.queryByTestId('scan-loading')).toBeNull();
    expect(fakeWebView.mounts).toBe(1);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'javascript://auth.example/%0Aalert(1)',
    'file:///sdcard/secret.html',
    'intent://scan#Intent;scheme=zxing;end',
    'content://com.android.contacts/contacts',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://auth.example/0d6c1b1e-8f0a-4e55-9d2f-4a1a0b8e9c11',
    'about:blank',
    'vitrel/auth?session=1',
    '/vitrel/auth?session=1',
    '//evil.example/auth',
    'http:/evil.example/auth',
    'https:evil.example',
    'https:///evil.example',
    'https://',
    'https://ev\nil.example/',
    'https://exa%6Dple.com/',
    'https://auth.example:99999/',
    'bukan alamat',
    '',
    'http://user:pass@127.0.0.1:8787/vitrel/auth?session=1',
    'https://user@auth.example/scan',
    'https://evil.example@auth.example/scan',
    'https://auth.example@evil.example/scan',
    'http://@auth.example/scan',
    'http://:@auth.example/scan',
    'https://:secret@auth.example/scan',
  ])('does not open %j and says so', async (url) => {
    await renderWithProviders(<ScanScreen url={url} />);
    expect(fakeWebView.current).toBeNull();
    expect(screen.getByText('Alamat halaman otentikasi tidak valid.')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-loading')).toBeNull();
    tally('hostile', `page address refused: ${JSON.stringify(url).slice(0, 40)}`);
  });

  it('opens only https addresses in a release build on the phone, where Android refuses clear text', async () => {
    fakeBuildKind.phoneRelease = true;
    const view = await renderWithProviders(<ScanScreen url="http://auth.example/scan?s=1" />);
    expect(fakeWebView.current).toBeNull();
    expect(screen.getByText('Alamat halaman otentikasi tidak valid.')).toBeOnTheScreen();
    await view.unmount();

    await renderWithProviders(<ScanScreen url="https://auth.example/scan?s=1" />);
    expect(fakeWebView.current).toMatchObject({
      uri: 'https://auth.example/scan?s=1',
      cameraOrigin: 'https://auth.example',
    });
  });

  // The camera origin must be the one the browser engine gives the loaded page, or the page's own
  // camera request is refused; WHATWG URL parsing is that engine's view.
  it.each([
    ['HTTPS://AUTH.EXAMPLE/Scan', 'https://auth.example'],
    ['  https://auth.example/scan\n', 'https://auth.example'],
    ['https://auth.example/pa\tth?s=a%2Fb#x', 'https://auth.example'],
    ['http://127.0.0.1:8787/vitrel/auth?session=1', 'http://127.0.0.1:8787'],
    [`https://auth.example/scan?s=${'a'.repeat(100_000)}`, 'https://auth.example'],
  ])('opens the well-formed %j with the camera for its own origin only', async (url, origin) => {
    await renderWithProviders(<ScanScreen url={url} />);
    expect(fakeWebView.current).toMatchObject({ uri: url.trim(), cameraOrigin: origin });
    expect(new URL(url.trim()).origin).toBe(origin);
    expect(screen.queryByText('Alamat halaman otentikasi tidak valid.')).toBeNull();
    tally('hostile', `page address opened: ${JSON.stringify(url).slice(0, 40)}`);
  });

  it('says the page was reloaded once the phone rebuilt a view whose renderer died', async () => {
    await renderWithProviders(<ScanScreen url="https://auth.example/scan?s=1" />);
    await act(async () => fakeWebView.finishPage());
    await act(async () => fakeWebView.reloadAfterRendererDied());
    expect(screen.getByTestId('message-bar')).toHaveTextContent('Halaman otentikasi dimuat ulang.');
    // The spinner belongs to the first page alone.
    expect(screen.queryByTestId('scan-loading')).toBeNull();
  });

  it('goes back to the dashboard with the back control', async () => {
    const goBack = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    await renderWithProviders(<ScanScreen url="http://127.0.0.1:8787/vitrel/auth" />);
    expect(fakeWebView.current?.cameraOrigin).toBe('http://127.0.0.1:8787');
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
