/** The local backend in a child process, with the test hooks and the benchmark's settings. */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { Backend } from '../e2e/backend';

/**
 * The child runs with this as its working directory, which is what lets the relative
 * `server/main.ts` resolve wherever the benchmark was started.
 */
export const ROOT = join(__dirname, '..');

export interface RunningBackend {
  backend: Backend;
  baseURL: string;
  stop(): Promise<void>;
}

export async function startBackend(options: {
  port: number;
  dist: string;
  apkSizeMb: number;
}): Promise<RunningBackend> {
  const baseURL = `http://127.0.0.1:${options.port}`;
  const args = [
    '--import',
    'tsx',
    'server/main.ts',
    '--test-hooks',
    '--port',
    String(options.port),
    '--dist',
    options.dist,
    '--apk-size-mb',
    String(options.apkSizeMb),
    // The epoch stays put during a run: the current phrase keeps its 84 listed epochs.
    '--epoch-seconds',
    '86400',
  ];
  const child: ChildProcess = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  // Keeps draining the pipe for the child's whole life, so a full pipe cannot stall it; the text
  // collected goes into both start-up errors.
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  // Registered before the first probe, so an exit at any time is remembered and a later `stop()`
  // settles at once.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the backend stopped at start:\n${errors}`);
    try {
      const res = await fetch(`${baseURL}/__test/health`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    // Reached after a refused connection and after a non-2xx answer alike; both are retried every
    // 200 ms until the deadline.
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the backend did not answer on ${baseURL} within a minute:\n${errors}`);
    }
    await sleep(200);
  }
  return {
    backend: new Backend(baseURL),
    baseURL,
    // Resolves on exit or after five seconds, whichever comes first, so a slow shutdown cannot
    // hang the benchmark.
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await Promise.race([exited, sleep(5000)]);
    },
  };
}
