import { settings } from '../settings';
import { ApiService } from './index';

describe('ApiService', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('sends through the global fetch of the moment, under the configured base URL', async () => {
    const answer = new Response('{"latest_build_number":3}', { headers: { 'Content-Type': 'application/json' } });
    const fetch = jest.fn(async () => answer);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(ApiService.getAppVersion()).resolves.toEqual({ latest_build_number: 3 });
    expect(fetch).toHaveBeenCalledWith(`${settings.apiBaseUrl}/api/app-version`, { method: 'GET' });
  });

  it('lets screen tests replace an operation', async () => {
    const spy = jest.spyOn(ApiService, 'fetchServers').mockResolvedValue([{ id: 1 }]);
    await expect(ApiService.fetchServers('628')).resolves.toEqual([{ id: 1 }]);
    spy.mockRestore();
  });
});
