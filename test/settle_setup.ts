// Ends every app test with its screen unmounted inside act. Lists and animations keep timers of
// their own (a list renders its rows in batches, an animation steps every frame); one that comes
// due after the test's last step would otherwise run in the turn the test runner takes before
// the testing library's own clean-up, outside act. Listed before the unmount guard, so a state
// update that the unmount sets off still counts against the test that caused it.
import { focusManager, notifyManager, onlineManager } from '@tanstack/react-query';
import { act, cleanup } from '@testing-library/react-native/pure';

import { queryClient } from '@/src/queries/client';
import { stopPersisting } from '@/src/queries/persistence';

// Taken before any test fakes the timers; the DOM environment has no setImmediate.
const realSetImmediate = globalThis.setImmediate as typeof setImmediate | undefined;
const realSetTimeout = globalThis.setTimeout;
const nextTurn = () =>
  new Promise<void>((resolve) => (realSetImmediate ? realSetImmediate(resolve) : realSetTimeout(resolve, 0)));

// The cache tells its observers in a later turn (a zero timer by default), which faked timers
// would hold back and which would land outside act; a promise turn is neither.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

afterEach(async () => {
  // Whatever already settled is applied while the screen is still shown, as a user would see it.
  await act(nextTurn);
  await cleanup();
  // The cache is the app's one for every test: each starts with none of the last one's records.
  stopPersisting();
  queryClient.clear();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});
