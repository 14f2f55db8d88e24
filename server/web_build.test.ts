import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildIsStale } from './web_build';

describe('browser build freshness', () => {
  it('is stale when missing or older than any app source', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'webbuild-'));
    mkdirSync(path.join(root, 'src', 'screens'), { recursive: true });
    writeFileSync(path.join(root, 'src', 'screens', 'a.tsx'), '');
    writeFileSync(path.join(root, 'app.json'), '{}');
    const dist = path.join(root, 'dist');
    expect(buildIsStale(root, dist)).toBe(true);

    mkdirSync(dist);
    writeFileSync(path.join(dist, 'index.html'), '');
    const old = new Date(Date.now() - 60000);
    for (const p of ['src/screens/a.tsx', 'src/screens', 'src', 'app.json']) utimesSync(path.join(root, p), old, old);
    expect(buildIsStale(root, dist)).toBe(false);

    const later = new Date(Date.now() + 60000);
    utimesSync(path.join(root, 'src', 'screens', 'a.tsx'), later, later);
    expect(buildIsStale(root, dist)).toBe(true);
  });
});
