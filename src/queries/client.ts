/**
 * The one cache of what the backend answered. Nothing happens behind the operator's back: no
 * request is repeated on failure ("Coba Lagi" is the retry), none waits for a connection (without
 * one it fails at once with the transport's own text), and no write is kept to be sent later.
 * Refetching on focus and on reconnection is the main screen's own rule, not the library's.
 */
import { QueryClient } from '@tanstack/react-query';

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
