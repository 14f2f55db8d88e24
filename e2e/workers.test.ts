import { describe, expect, it } from '@jest/globals';

import { backendPort, MEMORY_PER_WORKER, workerCount } from './workers';

const GiB = 1024 ** 3;

describe('end-to-end workers', () => {
  it.each([
    { machine: '15 cores, 24 GiB', env: {}, cores: 15, memory: 24 * GiB, workers: 15 },
    { machine: '8 cores, 24 GiB', env: {}, cores: 8, memory: 24 * GiB, workers: 8 },
    { machine: '32 cores, 16 GiB: memory decides', env: {}, cores: 32, memory: 16 * GiB, workers: 10 },
    { machine: '4 cores, 1 GiB: still one', env: {}, cores: 4, memory: GiB, workers: 1 },
    { machine: 'E2E_WORKERS=1 on 15 cores', env: { E2E_WORKERS: '1' }, cores: 15, memory: 24 * GiB, workers: 1 },
    { machine: 'E2E_WORKERS=20 over the machine', env: { E2E_WORKERS: ' 20 ' }, cores: 4, memory: GiB, workers: 20 },
  ])('$machine runs $workers', ({ env, cores, memory, workers }) => {
    expect(workerCount(env, { cores, memoryBytes: memory })).toBe(workers);
  });

  it.each(['0', '-2', '2.5', 'many'])('refuses E2E_WORKERS=%s, naming it', (given) => {
    expect(() => workerCount({ E2E_WORKERS: given }, { cores: 4, memoryBytes: 8 * MEMORY_PER_WORKER })).toThrow(
      `E2E_WORKERS must be a whole number from 1, got "${given}"`,
    );
  });

  it('gives each worker the next port from E2E_PORT', () => {
    expect([0, 1, 14].map((i) => backendPort({ E2E_PORT: '8900' }, i))).toEqual([8900, 8901, 8914]);
    expect(backendPort({}, 2)).toBe(8792);
  });
});
