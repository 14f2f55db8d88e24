/**
 * The one cache of what the backend answered. Nothing happens behind the operator's back: no
 * request is repeated on failure ("Coba Lagi" is the retry), none waits for a connection (without
 * one it fails at once with the transport's own text), and no write is kept to be sent later.
 * Refetching on focus and on reconnection is the main screen's own rule, not the library's.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';

// The cache tells its observers in a promise turn rather than the library's zero timer, so an
// answer decoded in one turn is drawn in that turn's render, not after a frame and a timer more
// (5,000 users' first cards then wait for nothing but their own drawing). The tests' setup does
// the same already.
notifyManager.setScheduler((callback) => void Promise.resolve().then(callback));

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: 0,
        networkMode: 'always',
        // Kept for the life of the session (logout clears it), so a restored record is not
        // collected before the screen that shows it reads it.
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Every answer is a new record: the screens tell a fetch by the record's identity.
        structuralSharing: false,
      },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();
