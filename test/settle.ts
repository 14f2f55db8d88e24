import { act } from '@testing-library/react-native';

/** Promise steps given per round: more than the longest chain a screen sets going (the main screen's refresh). */
const STEPS = 60;

/** Whether the test runs on jest's faked timers (the modern ones mark their functions with their clock). */
function timersAreFaked(): boolean {
  const timer = globalThis.setTimeout as typeof setTimeout & { clock?: unknown };
  return timer.clock !== undefined || jest.isMockFunction(timer);
}

/**
 * Lets what the app already set going run to its end inside act, `rounds` times over: the promise
 * chains that are ready and, with real timers, the timers due at once (a list's next batch, a
 * zero delay). Faked timers are never moved: a test that fakes them moves the clock itself.
 */
export async function settle(rounds = 1): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      for (let step = 0; step < STEPS; step += 1) await Promise.resolve();
      if (!timersAreFaked()) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
