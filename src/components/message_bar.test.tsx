import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { clearMessages, hideCurrentMessage, MESSAGE_DURATION_MS, showMessage } from './message_bar';

describe('message bars', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearMessages();
  });
  afterEach(() => jest.useRealTimers());

  it('shows one bar at a time for four seconds, then the next queued one', async () => {
    await renderWithProviders(<></>);
    await act(() => {
      showMessage('Pertama', 'success');
      showMessage('Kedua', 'failure');
    });
    expect(screen.getByText('Pertama')).toBeOnTheScreen();
    expect(screen.queryByText('Kedua')).toBeNull();
    await act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 500));
    expect(await screen.findByText('Kedua')).toBeOnTheScreen();
  });

  it('removes the current bar on request', async () => {
    await renderWithProviders(<></>);
    await act(() => {
      showMessage('Lama');
      showMessage('Baru');
      hideCurrentMessage();
    });
    expect(screen.queryByText('Lama')).toBeNull();
    expect(screen.getByText('Baru')).toBeOnTheScreen();
  });
});
