/**
 * Whether the first server record has arrived; while it has not, whether the refresh is under
 * way, failed, or finished without finding a server. Once a record has arrived it stays shown
 * through later refreshes, failed ones included.
 */
export type RecordStatus = 'arrived' | 'loading' | 'failed' | 'none';

/** What a refresh has left behind, as far as the record's arrival goes. */
export interface RefreshProgress {
  /** Whether there is a record to show. */
  hasRecord: boolean;
  isLoading: boolean;
  errorMessage: string | null;
}

export function recordStatusOf(state: RefreshProgress): RecordStatus {
  if (state.hasRecord) return 'arrived';
  if (state.isLoading) return 'loading';
  return state.errorMessage === null ? 'none' : 'failed';
}
