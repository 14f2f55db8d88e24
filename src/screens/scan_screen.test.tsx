import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeWebView } from '../../test/fakes';
import { AppProviders, renderWithProviders } from '../../test/render';
import * as navigation from '../navigation';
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
    'file:///sdcard/secret.html',
    'intent://scan#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'about:blank',
    'bukan alamat',
    '',
  ])('does not open %j and says so', async (url) => {
    await renderWithProviders(<ScanScreen url={url} />);
    expect(fakeWebView.current).toBeNull();
    expect(screen.getByText('Alamat halaman otentikasi tidak valid.')).toBeOnTheScreen();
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
