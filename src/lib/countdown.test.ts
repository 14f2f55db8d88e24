import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { decodeJson } from '@/src/api_service/json';
import { decodeServerRecord, type ServerRecordView } from '@/src/api_service/views/server_record';

import {
  Countdown,
  CountdownContext,
  countdownValue,
  elapsedSteps,
  recordedRemaining,
  remainingNow,
  useRemainingMillisecondsWithoutRender,
} from './countdown';

describe('countdown arithmetic', () => {
  it.each([
    [60000, true, 1, 59000],
    [60000, true, 60, 0],
    [60000, true, 61, 0],
    [1500, true, 1, 500],
    [1500, true, 2, -500],
    [1500, true, 9, -500],
    [60000, false, 30, 60000],
    [0, true, 5, 0],
    [-200, true, 5, -200],
    [5e-324, true, 1, -1000],
    [1500.5, true, 3, -499.5],
  ])('%p (active %s) after %i seconds is %p', (arrival, active, steps, expected) => {
    expect(countdownValue(arrival, active, steps)).toBe(expected);
  });

  it('counts wall-clock seconds when ticks were missed, and ticks when the clock lags', () => {
    expect(elapsedSteps(3, 600_000)).toBe(600);
    expect(elapsedSteps(3, 2_999)).toBe(3);
  });
});

function activeServer(totalMilliseconds: number): ServerRecordView {
  return decodeServerRecord(
    decodeJson(
      `{"id":1,"status_detail":{"result":{"Active":{}},"remaining_time":{"total_milliseconds":${totalMilliseconds}}}}`,
    ),
  );
}

describe('Countdown', () => {
  it('tells listeners of each change, gives a press the live value, and answers only for its own record', () => {
    const countdown = new Countdown();
    const server = activeServer(3000);
    const heard: (number | undefined)[] = [];
    countdown.subscribe(() => heard.push(countdown.remainingFor(server)));

    countdown.anchorTo(server, 0);
    countdown.tick(1000);
    countdown.tick(100_000); // woke up after a long sleep
    countdown.tick(101_000);

    expect(heard).toEqual([3000, 2000, 0]);
    // The record keeps what the status brought; a handler asks the countdown at the moment of its press.
    expect(remainingNow(countdown, server)).toBe(0);
    expect(recordedRemaining(server)).toBe(3000);
    expect(countdown.remainingFor(activeServer(3000))).toBeUndefined();
  });
});

describe('useRemainingMillisecondsWithoutRender', () => {
  it('hands each change to its listener without rendering again, catches up at once, and stops when unmounted', async () => {
    const countdown = new Countdown();
    const server = activeServer(5000);
    countdown.anchorTo(server, 0);
    const heard: (number | undefined)[] = [];
    const rendered: (number | undefined)[] = [];
    const onChange = (remaining: number | undefined) => heard.push(remaining);
    function Probe() {
      rendered.push(useRemainingMillisecondsWithoutRender(server, onChange));
      return null;
    }
    const screen = await render(createElement(CountdownContext.Provider, { value: countdown }, createElement(Probe)));
    await act(async () => {
      countdown.tick(1000);
      countdown.tick(2000);
    });
    expect(rendered).toEqual([5000]);
    expect(heard).toEqual([5000, 4000, 3000]);

    await screen.unmount();
    countdown.tick(3000);
    expect(heard).toEqual([5000, 4000, 3000]);
  });
});
