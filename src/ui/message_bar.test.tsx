/*
 * Exercises the message bars through their store: each test renders an empty tree, posts with
 * showMessage and looks for the bar that the shared render helper brings along. The queue is
 * module state that outlives a test, so it is emptied before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MESSAGE_DURATION_MS } from '@/src/ui/message_bar';
import { clearMessages, hideCurrentMessage, showMessage } from '@/src/ui/messages';
import { CONTENT_WIDTH } from '@/src/ui/theme';
import { renderWithProviders } from '@/test/render';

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
    // The bar leaves after 4000 ms; the further 500 ms leaves room for its animation. Its
    // dismissal moves the queue on to Kedua.
    await act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS + 500));
    expect(await screen.findByText('Kedua')).toBeOnTheScreen();
  });

  it('removes the current bar on request', async () => {
    await renderWithProviders(<></>);
    await act(() => {
      showMessage('Lama');
      showMessage('Baru');
      // The queue goes from Lama, Baru to Baru alone without any timer running.
      hideCurrentMessage();
    });
    expect(screen.queryByText('Lama')).toBeNull();
    expect(screen.getByText('Baru')).toBeOnTheScreen();
  });

  it('stands in the centred content column on a wide screen', async () => {
    await renderWithProviders(<></>);
    await act(() => showMessage('Tersimpan'));
    // The toolkit lays the bar's outer box across the window.
    const styles: unknown[] = [];
    type HostNode = { parent: HostNode | null; props: { style?: unknown } };
    // The column's style sits on an ancestor of the element with the test ID, so styles are
    // gathered up to the root.
    for (let node = screen.getByTestId('message-bar') as unknown as HostNode | null; node; node = node.parent)
      styles.push(StyleSheet.flatten(node.props.style as never) ?? {});
    expect(styles).toContainEqual(expect.objectContaining({ maxWidth: CONTENT_WIDTH, alignSelf: 'center' }));
  });
});
