import { settings } from '@/src/settings';

import { ApiService } from './index';
import { decodeServerRecord } from './views/server_record';

describe('ApiService', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('sends through the global fetch of the moment, under the configured base URL', async () => {
    const answer = new Response('{"latest_build_number":3}', { headers: { 'Content-Type': 'application/json' } });
    const fetch = jest.fn(async () => answer);
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    await expect(ApiService.getAppVersion()).resolves.toEqual({ latestBuildNumber: 3, latestVersionName: undefined });
    expect(fetch).toHaveBeenCalledWith(`${settings.apiBaseUrl}/api/app-version`, { method: 'GET' });
  });

  it('lets screen tests replace an operation', async () => {
    const servers = [decodeServerRecord({ id: 1 })];
    const spy = jest.spyOn(ApiService, 'fetchServers').mockResolvedValue(servers);
    await expect(ApiService.fetchServers('628')).resolves.toBe(servers);
    spy.mockRestore();
  });
});
