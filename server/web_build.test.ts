import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  buildIsStale,
  buildSettingsOf,
  buildWebApp,
  localBackendSettings,
  localBuildProblem,
  readBuildStamp,
  REPO_ROOT,
  writeBuildStamp,
} from './web_build';

const LOCAL = localBackendSettings({});

function builtProject(): { root: string; dist: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'webbuild-'));
  mkdirSync(path.join(root, 'src', 'screens'), { recursive: true });
  writeFileSync(path.join(root, 'src', 'screens', 'a.tsx'), '');
  writeFileSync(path.join(root, 'app.json'), '{}');
  const dist = path.join(root, 'dist');
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), '');
  const old = new Date(Date.now() - 60000);
  for (const p of ['src/screens/a.tsx', 'src/screens', 'src', 'app.json']) utimesSync(path.join(root, p), old, old);
  return { root, dist };
}

describe('browser build freshness', () => {
  it('is stale when missing, older than any app source, or built with other settings', () => {
    const { root, dist } = builtProject();
    expect(buildIsStale(root, path.join(root, 'nowhere'), LOCAL)).toBe(true);
    // Nobody can tell what a build without a stamp carries.
    expect(buildIsStale(root, dist, LOCAL)).toBe(true);

    writeBuildStamp(dist, LOCAL);
    expect(buildIsStale(root, dist, LOCAL)).toBe(false);
    expect(buildIsStale(root, dist, { ...LOCAL, EXPO_PUBLIC_API_BASE_URL: 'https://api.example' })).toBe(true);

    const later = new Date(Date.now() + 60000);
    utimesSync(path.join(root, 'src', 'screens', 'a.tsx'), later, later);
    expect(buildIsStale(root, dist, LOCAL)).toBe(true);
  });

  it('takes only the set EXPO_PUBLIC_* values as settings, and the local build has no base URL', () => {
    const env = {
      EXPO_PUBLIC_API_BASE_URL: 'https://a',
      EXPO_PUBLIC_X: '',
      HOME: '/root',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: 'id',
    };
    expect(buildSettingsOf(env)).toEqual({ EXPO_PUBLIC_API_BASE_URL: 'https://a', EXPO_PUBLIC_ONESIGNAL_APP_ID: 'id' });
    expect(localBackendSettings(env)).toEqual({ EXPO_PUBLIC_ONESIGNAL_APP_ID: 'id' });
  });

  it('names the settings of a build that cannot serve the local backend', () => {
    const { dist } = builtProject();
    expect(localBuildProblem(dist)).toBeNull();
    writeBuildStamp(dist, { EXPO_PUBLIC_API_BASE_URL: 'https://api.example' });
    expect(localBuildProblem(dist)).toMatch(/EXPO_PUBLIC_API_BASE_URL=https:\/\/api\.example/);
    writeBuildStamp(dist, LOCAL);
    expect(localBuildProblem(dist)).toBeNull();
    writeFileSync(path.join(dist, '.build-settings.json'), '[1]');
    expect(readBuildStamp(dist)).toBeNull();
  });
});

describe('two browser builds in a row', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function bundleText(dist: string): string {
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    return readdirSync(js)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(path.join(js, f), 'utf8'))
      .join('\n');
  }

  it('each carries the base URL it was given, not the one of the build before', async () => {
    const urls = ['https://first.settings.invalid', 'https://second.settings.invalid'];
    for (const url of urls) {
      const dist = mkdtempSync(path.join(tmpdir(), 'webbuild-settings-'));
      dirs.push(dist);
      await buildWebApp(
        REPO_ROOT,
        dist,
        { EXPO_PUBLIC_API_BASE_URL: url, EXPO_PUBLIC_VALIDATOR_BASE_URL: url },
        'ignore',
      );
      expect(readBuildStamp(dist)).toEqual({ EXPO_PUBLIC_API_BASE_URL: url, EXPO_PUBLIC_VALIDATOR_BASE_URL: url });
    }
    const [first, second] = dirs.map(bundleText);
    expect(first).toContain(urls[0]);
    expect(first).not.toContain(urls[1]);
    expect(second).toContain(urls[1]);
    expect(second).not.toContain(urls[0]);
  }, 300_000);
});
