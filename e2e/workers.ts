/**
 * How many Playwright workers a run has, and where each worker's own backend listens. Read by the
 * config (in the runner) and by the fixtures (in each worker), so both agree without passing
 * anything between them.
 */
import os from 'node:os';

/** A worker is a Chromium with its pages plus a backend; what one takes at its peak, with room. */
export const MEMORY_PER_WORKER = 1.5 * 1024 ** 3;

export interface Machine {
  cores: number;
  memoryBytes: number;
}

export function thisMachine(): Machine {
  return { cores: os.availableParallelism(), memoryBytes: os.totalmem() };
}

/**
 * E2E_WORKERS when given (a whole number from 1), otherwise one worker per core while the memory
 * holds them: on a machine with many cores and little memory the memory decides.
 */
export function workerCount(env: NodeJS.ProcessEnv, machine: Machine): number {
  const given = env.E2E_WORKERS?.trim();
  if (given) {
    const n = Number(given);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1, got "${given}"`);
    return n;
  }
  const byMemory = Math.floor(machine.memoryBytes / MEMORY_PER_WORKER);
  return Math.max(1, Math.min(machine.cores, byMemory));
}

/** The first backend's port (E2E_PORT); worker n's backend listens on the n-th one after it. */
export function firstPort(env: NodeJS.ProcessEnv): number {
  const port = Number(env.E2E_PORT ?? 8790);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`E2E_PORT must be a port, got "${env.E2E_PORT}"`);
  return port;
}

export function backendPort(env: NodeJS.ProcessEnv, parallelIndex: number): number {
  return firstPort(env) + parallelIndex;
}
