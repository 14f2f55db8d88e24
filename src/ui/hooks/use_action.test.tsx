/*
 * Drives `useAction` through a small probe whose requests are promises settled by hand, so the
 * state between press and answer can be looked at. Each request appends its deferred answer to
 * `answers` and raises `requests`; a test presses, settles the first answer inside `act`, and then
 * reads the busy text, the callback and the message bar. Both shared variables and the messages
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { AppException, TimeoutError, TransportError } from '@/src/api_service/failure';
import { clearMessages } from '@/src/ui/messages';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import { type ActionOptions, useAction } from './use_action';

type Answer = ReturnType<typeof deferred<boolean>>;

let answers: Answer[];
let requests: number;

/** Stands for a request: each call is one request, answered by the test. */
function request(): Promise<boolean> {
  requests += 1;
  const answer = deferred<boolean>();
  answers.push(answer);
  return answer.promise;
}

/**
 * Covers the ways a body can end: a false answer throws an AppException, a rejected request throws
 * out of `step`, and `onDone` is reached only when the answer was true and the page is still
 * shown.
 */
function Probe({ options, onDone }: { options?: ActionOptions; onDone: () => void }): ReactElement {
  const action = useAction(async ({ step }) => {
    const accepted = await step(request());
    if (!accepted) throw new AppException('Ditolak server.');
    onDone();
  }, options);
  return (
    <>
      <Text>{action.busy ? 'sibuk' : 'siap'}</Text>
      <Button onPress={() => void action.run()} accessibilityLabel="Kirim">
        Kirim
      </Button>
      {/* Two presses that land before the redraw showing the busy state. */}
      <Button
        onPress={() => {
          // Both calls use the `action` of the same render, where `busy` is still false. The
          // second is turned away by the hook's ref of running keys, which the first call fills
          // before its first wait.
          void action.run();
          void action.run();
        }}
        accessibilityLabel="Kirim dua kali"
      >
        Kirim dua kali
      </Button>
    </>
  );
}

/** The probe under a page that can close it, the message bar staying. */
function ClosablePage({ onDone }: { onDone: () => void }): ReactElement {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <Probe onDone={onDone} /> : null}
      <Button onPress={() => setOpen(false)} accessibilityLabel="Tutup">
        Tutup
      </Button>
    </>
  );
}

beforeEach(() => {
  answers = [];
  requests = 0;
  // The cases that expect no message bar depend on none being left from an earlier test.
  clearMessages();
});

/**
 * Attempts three runs while the first is under way, two from the double press and one from the
 * single button, then settles the first answer only. Callers can then check that `requests` is
 * still 1.
 */
async function pressAndSettle(settle: (answer: Answer) => void, options?: ActionOptions): Promise<{ done: jest.Mock }> {
  const done = jest.fn();
  await renderWithProviders(<Probe options={options} onDone={done} />);
  await fireEvent.press(screen.getByLabelText('Kirim dua kali'));
  // A press on the busy action is turned away as well.
  await fireEvent.press(screen.getByLabelText('Kirim'));
  expect(screen.getByText('sibuk')).toBeOnTheScreen();
  await act(async () => settle(answers[0]!));
  return { done };
}

/**
 * The expected words are spelled out in full instead of being taken from the code, so a changed
 * wording fails here.
 */
const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
const SEND_TIMED_OUT = 'Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.';

describe('useAction', () => {
  // The last column is the bar's whole text, null meaning that no bar may appear. The same
  // `TimeoutError(30)` stands in three rows: sending warns that the change may have been saved,
  // `reads` gives the plain time-out, and `prefix` replaces "Error: ".
  it.each<[string, (answer: Answer) => void, ActionOptions | undefined, string | null]>([
    ['success', (answer) => answer.resolve(true), undefined, null],
    ['a refused status', (answer) => answer.resolve(false), undefined, 'Error: Exception: Ditolak server.'],
    [
      'a transport failure',
      (answer) => answer.reject(new TransportError('TypeError: Failed to fetch')),
      undefined,
      `Error: ${UNREACHABLE}`,
    ],
    [
      "the platform's own transport error",
      (answer) => answer.reject(new TypeError('Network request failed')),
      undefined,
      `Error: ${UNREACHABLE}`,
    ],
    [
      'a time-out while sending',
      (answer) => answer.reject(new TimeoutError(30)),
      undefined,
      `Error: ${SEND_TIMED_OUT}`,
    ],
    [
      'a time-out while reading',
      (answer) => answer.reject(new TimeoutError(30)),
      { reads: true },
      'Error: Server tidak menjawab tepat waktu.',
    ],
    [
      'a failure with a prefix of its own',
      (answer) => answer.reject(new TimeoutError(30)),
      { prefix: 'Gagal: ', reads: true },
      'Gagal: Server tidak menjawab tepat waktu.',
    ],
  ])('%s: one request for a double press, busy ends, the right text', async (_name, settle, options, shown) => {
    const { done } = await pressAndSettle(settle, options);
    expect(requests).toBe(1);
    // The key is released in the hook's `finally`, so the probe is ready again after a failure
    // just as after a success.
    expect(screen.getByText('siap')).toBeOnTheScreen();
    if (shown === null) {
      expect(done).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('message-bar')).toBeNull();
    } else {
      expect(done).not.toHaveBeenCalled();
      expect(screen.getByTestId('message-bar')).toHaveTextContent(shown);
    }
  });

  // Both outcomes end the same way: once the page has closed, `step` throws the hook's own closing
  // marker in place of the value or the error, so the body stops before `onDone` and the catch
  // shows nothing.
  it.each<[string, (answer: Answer) => void]>([
    ['answered', (answer) => answer.resolve(true)],
    ['failed', (answer) => answer.reject(new TransportError('TypeError: Failed to fetch'))],
  ])('closed mid-flight and then %s: nothing happens and nothing shows', async (_name, settle) => {
    const done = jest.fn();
    await renderWithProviders(<ClosablePage onDone={done} />);
    await fireEvent.press(screen.getByLabelText('Kirim'));
    await fireEvent.press(screen.getByLabelText('Tutup'));
    // The answer must be settled after the close; settled earlier, the run would end normally and
    // call `onDone`.
    await act(async () => settle(answers[0]!));
    expect(done).not.toHaveBeenCalled();
    expect(requests).toBe(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The unmount guard fails the test had any state been set after the close.
  });

  it('runs again once the earlier run has ended', async () => {
    await pressAndSettle((answer) => answer.resolve(false));
    await fireEvent.press(screen.getByLabelText('Kirim'));
    // The first run failed and freed its key, so this press makes a second request. Its answer is
    // never settled, as only the count matters.
    expect(requests).toBe(2);
  });
});
