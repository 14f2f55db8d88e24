import { chooseMetroPort, devBanner } from './dev_address';

describe('npm run dev: where the app is', () => {
  it('prints the app at Metro first and the backend after it', () => {
    const lines = devBanner('http://localhost:8081', 'http://127.0.0.1:8787', ['  6281200000001 token']);
    expect(lines[0]).toMatch(/^Monitoring App: http:\/\/localhost:8081 /);
    expect(lines[1]).toContain('http://127.0.0.1:8787');
    expect(lines.at(-1)).toBe('  6281200000001 token');
  });

  it.each([
    { when: 'RCT_METRO_PORT is given', env: { RCT_METRO_PORT: '9001' }, busy: [9001], port: 9001 },
    { when: 'nothing holds 8081', env: {}, busy: [], port: 8081 },
    { when: '8081 and 8082 are taken', env: {}, busy: [8081, 8082], port: 8083 },
    { when: 'RCT_METRO_PORT is no port', env: { RCT_METRO_PORT: 'x' }, busy: [8081], port: 8082 },
  ])('Metro gets the port the address names when $when', async ({ env, busy, port }) => {
    expect(await chooseMetroPort(env, async (p) => !busy.includes(p))).toBe(port);
  });
});
