/** Keeps the browser build in dist/ up to date with the app's sources. */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const APP_SOURCES = ['src', 'platform', 'assets', 'app.json', 'package.json', 'index.ts'];

/** Latest modification time under the given paths (files and folders, recursively). */
export function newestModification(paths: string[]): number {
  let newest = 0;
  const visit = (p: string) => {
    if (!existsSync(p)) return;
    const info = statSync(p);
    newest = Math.max(newest, info.mtimeMs);
    if (info.isDirectory()) for (const name of readdirSync(p)) if (name !== 'node_modules') visit(path.join(p, name));
  };
  paths.forEach(visit);
  return newest;
}

export function buildIsStale(root: string, distDir: string): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  return newestModification(APP_SOURCES.map((s) => path.join(root, s))) > statSync(index).mtimeMs;
}

/** Runs `expo export` for the web; the bundle then talks to whatever origin serves it. */
export function buildWebApp(root: string, distDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1', EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_VALIDATOR_BASE_URL: '' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}
