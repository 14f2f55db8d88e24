/*
 * Drives the browser timer on fake time and counts how often the work runs. The adapter's work,
 * timer and running flag live in its module and outlast a case, so each case defines its own work
 * and the timer is stopped after it.
 */
import { deferred } from '@/test/deferred';

import { defineBackgroundWork, startBackgroundWork, stopBackgroundWork } from './background_task.web';

const QUARTER = 15 * 60 * 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Stopped before the real timers return, since the interval belongs to the fake clock.
  await stopBackgroundWork();
  jest.useRealTimers();
});

describe('the browser background work', () => {
  it('runs every 15 minutes while started, once however often it is started, and never after a stop', async () => {
    let runs = 0;
    defineBackgroundWork(async () => {
      runs += 1;
      return 'success';
    });
    await startBackgroundWork(15);
    // Finds a timer already set and returns, so one quarter gives one run, not two.
    await startBackgroundWork(15);
    await jest.advanceTimersByTimeAsync(QUARTER - 1);
    expect(runs).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toBe(1);
    await jest.advanceTimersByTimeAsync(QUARTER);
    expect(runs).toBe(2);
    await stopBackgroundWork();
    await jest.advanceTimersByTimeAsync(4 * QUARTER);
    expect(runs).toBe(2);
  });

  it('does not start a run while the last one is still under way, and goes on after a failed one', async () => {
    const held = deferred<'success'>();
    let runs = 0;
    defineBackgroundWork(() => {
      runs += 1;
      if (runs === 1) return held.promise;
      return Promise.reject(new Error('offline'));
    });
    await startBackgroundWork(15);
    // Ticks come at 15, 30 and 45 minutes; the last two find the first run still pending and skip.
    await jest.advanceTimersByTimeAsync(3 * QUARTER);
    expect(runs).toBe(1);
    held.resolve('success');
    // Two ticks add runs two and three; the third comes only if the rejected second one cleared
    // the running flag.
    await jest.advanceTimersByTimeAsync(2 * QUARTER);
    expect(runs).toBe(3);
  });
});
