/** What a list area shows for a list query: loading, the list, or the failure. */
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';

import { queryClient } from './client';

export type LoadState<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

export const LOADING = { status: 'loading' } as const;

export interface LoadStateOptions {
  /**
   * Once this screen has received the list, a later fetch (a pull, the reload after a change)
   * keeps it shown, and a failed one leaves it as it was. Otherwise every fetch shows the loading
   * state and a failure replaces the list.
   */
  keepWhileRefreshing?: boolean;
}

/** The list query as the area shows it. */
export function loadStateOf<T>(query: UseQueryResult<T>, options: LoadStateOptions = {}): LoadState<T> {
  const { data } = query;
  if (options.keepWhileRefreshing && data !== undefined) return { status: 'loaded', value: data };
  if (query.isFetching) return LOADING;
  if (query.status === 'error') return { status: 'failed', error: query.error };
  if (data !== undefined) return { status: 'loaded', value: data };
  return LOADING;
}

/** The outcome of the fetch under way (or of the last one), once it has finished. */
export function settledState<T>(key: QueryKey): Promise<LoadState<T>> {
  return new Promise((resolve) => {
    const cache = queryClient.getQueryCache();
    let unsubscribe: () => void = () => undefined;
    const check = (): boolean => {
      const state = queryClient.getQueryState<T>(key);
      if (!state || state.fetchStatus !== 'idle' || state.status === 'pending') return false;
      unsubscribe();
      resolve(
        state.status === 'error'
          ? { status: 'failed', error: state.error }
          : { status: 'loaded', value: state.data as T },
      );
      return true;
    };
    if (check()) return;
    unsubscribe = cache.subscribe(() => void check());
  });
}
