import { buildServer } from './app';
import { createClock } from './clock';
import { DEFAULT_SEED_FILE, loadSeedFile } from './seed';
import { rawRequest } from './test_support';

/** The demo personas are documented in the README; this keeps the seed true to them. */
describe('demo seed', () => {
  it('holds every documented persona in its documented state', async () => {
    const clock = createClock(() => Date.UTC(2025, 0, 1));
    const { app, ctx } = await buildServer({ seed: loadSeedFile(DEFAULT_SEED_FILE), clock });
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const port = (app.server.address() as { port: number }).port;
      const get = async (url: string) => (await rawRequest(port, 'GET', url)).json;
      const persona = async (key: string) => {
        const server = [...ctx.state.servers.values()].find((s) => s.persona === key)!;
        expect(server.phone_number).toMatch(/^628\d{8,11}$/);
        const [record] = (await get(`/api/servers/${server.phone_number}`)).servers;
        return { record, status: (await get(`/api/status/${record.id}`)).status };
      };
      const minutes = (s: { remaining_time: { hours: number; minutes: number } }) =>
        s.remaining_time.hours * 60 + s.remaining_time.minutes;

      const token = await persona('token');
      expect(token.record.last_balance).toMatch(/^[1-9]\d{18,}$/);
      expect(token.status.result.Active).toBeTruthy();
      expect(minutes(token.status)).toBeGreaterThan(100);
      expect(minutes(token.status)).toBeLessThan(140);
      expect((await get(`/api/validator/${token.record.address}`)).phraseHistory.length).toBeGreaterThan(3);

      const expiring = await persona('expiring');
      expect(expiring.status.result.Active).toBeTruthy();
      expect(minutes(expiring.status)).toBeLessThan(30);
      expect((await persona('expired')).status.result).toBe('Inactive');
      expect((await persona('noAddress')).record.address).toBe('tidak diset');

      const managed = await persona('managed');
      expect(managed.record).toMatchObject({ managedAdmin: 1, isAdmin: 0 });
      expect(managed.record.idrBalance).toBeGreaterThan(20000);
      const kinds = (await get(`/api/transaction-history/${managed.record.id}`)).history.map(
        (t: { type: string; status: string }) => (t.type === 'income' ? 'income' : t.status),
      );
      expect(new Set(kinds)).toEqual(new Set(['income', 'pending', 'paid']));

      // Three servers under one number, in the order the app lists them: hours left, minutes left, expired.
      const multi = [...ctx.state.servers.values()].find((s) => s.persona === 'multi')!;
      const listed = (await get(`/api/servers/${multi.phone_number}`)).servers as { id: number }[];
      const states = await Promise.all(listed.map(async ({ id }) => (await get(`/api/status/${id}`)).status));
      expect(states.map((s) => (s.result.Active ? minutes(s) : s.result))).toEqual([
        expect.any(Number),
        expect.any(Number),
        'Inactive',
      ]);
      expect(minutes(states[0])).toBeGreaterThan(120);
      expect(minutes(states[1])).toBeLessThan(30);

      const admin = await persona('admin');
      expect(admin.record).toMatchObject({ isAdmin: 1, managedAdmin: 1 });
      const users = (await get('/api/users')).users as { last_status: string; device_count: number }[];
      expect(users.length).toBeGreaterThanOrEqual(12);
      expect(
        new Set(users.map((u) => (['active', 'inactive'].includes(u.last_status) ? u.last_status : 'other'))),
      ).toEqual(new Set(['active', 'inactive', 'other']));
      expect(users.some((u) => u.device_count > 1) && users.some((u) => u.device_count === 0)).toBe(true);
      const stamps = (await get('/api/withdrawal-requests')).requests.map(
        (r: { request_timestamp: string }) => r.request_timestamp,
      );
      expect(stamps.some((s: string) => s.includes('T'))).toBe(true);
      expect(stamps.some((s: string) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(s))).toBe(true);

      expect(await get('/api/app-version')).toMatchObject({ latest_version_name: '1.3.0', latest_build_number: 13 });
    } finally {
      await app.close();
    }
  });
});
