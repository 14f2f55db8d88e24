/**
 * Runs a screen property: each generated input is rendered on its own, checked, and unmounted
 * before the next one, so one run's timers, message bars or state cannot leak into the next.
 */
import { cleanup } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { queryClient } from '@/src/queries/client';
import { stopPersisting } from '@/src/queries/persistence';
import { clearMessages } from '@/src/ui/messages';
import { resetFakes } from '@/test/fakes';

/** A screen property renders dozens of times; the usual per-test limit is meant for a few renders. */
export const SCREEN_PROPERTY_TIME_LIMIT = 60_000;

export async function assertEachRender<T>(
  arbitrary: fc.Arbitrary<T>,
  numRuns: number,
  run: (value: T) => Promise<void>,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(arbitrary, async (value) => {
      resetFakes();
      // Message bars live at the root, beyond any one render: a run must not see the last run's bar.
      clearMessages();
      try {
        await run(value);
      } finally {
        await cleanup();
        // Each run starts from an empty cache, as after a fresh install.
        stopPersisting();
        queryClient.clear();
      }
    }),
    { numRuns },
  );
}
