import { act, renderHook } from '@testing-library/react-native';

import { ApiService } from '@/src/api_service';
import { TransportError } from '@/src/api_service/failure';
import { AppProviders } from '@/test/render';

import { queryClient } from './client';
import { queryKeys } from './keys';
import { usePaySalaries } from './users';

const PHONE = '6281234567890';

/** The hook's send function, and the lists a payment changes held in the cache as stale-free data. */
async function setup() {
  queryClient.setQueryData(queryKeys.users(), []);
  queryClient.setQueryData(queryKeys.transactionHistory(PHONE), []);
  const { result } = await renderHook(() => usePaySalaries(), { wrapper: AppProviders });
  return result.current;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const isStale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated === true;

describe('a write through its resource hook', () => {
  it('is sent once and makes stale what it changed', async () => {
    const send = jest.spyOn(ApiService, 'adminBulkAddBalance').mockResolvedValue(undefined);
    const pay = await setup();
    await act(() => pay([7, 8]));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith([7, 8]);
    expect(isStale(queryKeys.users())).toBe(true);
    expect(isStale(queryKeys.transactionHistory(PHONE))).toBe(true);
  });

  it('fails with the request failure, is never sent again, and leaves the lists as they were', async () => {
    const failure = new TransportError('Network request failed');
    const send = jest.spyOn(ApiService, 'adminBulkAddBalance').mockRejectedValue(failure);
    const pay = await setup();
    await act(async () => {
      await expect(pay([7])).rejects.toBe(failure);
    });
    // Long past any retry delay.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(send).toHaveBeenCalledTimes(1);
    expect(isStale(queryKeys.users())).toBe(false);
    expect(isStale(queryKeys.transactionHistory(PHONE))).toBe(false);
  });
});
