/** Keeps the browser build in dist/ up to date with the app's sources and the settings it was built with. */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/** The EXPO_PUBLIC_* settings a build inlines, by name (unset and empty are the same to the app). */
export type BuildSettings = Record<string, string>;

export function buildSettingsOf(env: NodeJS.ProcessEnv): BuildSettings {
  const settings: BuildSettings = {};
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (name.startsWith('EXPO_PUBLIC_') && value) settings[name] = value;
  }
  return settings;
}

/** The settings of the browser build for the local backend: no base URL, so the page's own origin. */
export function localBackendSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return buildSettingsOf({ ...env, EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_VALIDATOR_BASE_URL: '' });
}

/** Written beside the build: which settings it carries. A dot file, so the static server never serves it. */
const STAMP = '.build-settings.json';

export function readBuildStamp(distDir: string): BuildSettings | null {
  try {
    const parsed: unknown = JSON.parse(readFileSync(path.join(distDir, STAMP), 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return Object.fromEntries(Object.entries(parsed).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return null;
  }
}

export function writeBuildStamp(distDir: string, settings: BuildSettings): void {
  writeFileSync(path.join(distDir, STAMP), `${JSON.stringify(settings, null, 2)}\n`);
}

function sameSettings(a: BuildSettings, b: BuildSettings): boolean {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].every((name) => a[name] === b[name]);
}

/**
 * Stale when missing, older than any app source, or built with other settings than `settings`
 * (a build without a stamp counts as other settings: nobody can tell what it carries).
 */
export function buildIsStale(root: string, distDir: string, settings: BuildSettings): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const stamp = readBuildStamp(distDir);
  if (stamp === null || !sameSettings(stamp, settings)) return true;
  return newestModification(APP_SOURCES.map((s) => path.join(root, s))) > statSync(index).mtimeMs;
}

/** Runs `expo export` for the web with exactly `settings`, and records them beside the build. */
export function buildWebApp(
  root: string,
  distDir: string,
  settings: BuildSettings,
  output: 'inherit' | 'ignore' = 'inherit',
): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
      cwd: root,
      stdio: ['ignore', output, output],
      env,
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) return reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
      writeBuildStamp(distDir, settings);
      resolve();
    });
  });
}

/** Why `distDir` cannot serve the local backend's end-to-end runs, or null when it can. */
export function localBuildProblem(distDir: string): string | null {
  if (!existsSync(path.join(distDir, 'index.html'))) return `${distDir} holds no browser build: run npm run build:web`;
  const stamp = readBuildStamp(distDir);
  if (stamp === null) return null;
  const foreign = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_VALIDATOR_BASE_URL'].filter((name) => stamp[name]);
  if (foreign.length === 0) return null;
  return (
    `${distDir} was built for ${foreign.map((name) => `${name}=${stamp[name]}`).join(', ')}, not for the local backend: ` +
    'unset those settings and run npm run build:web again'
  );
}
