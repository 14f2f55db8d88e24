/**
 * The server's sense of time. Everything time-dependent (epochs, Vitrel countdowns,
 * timestamps) reads this clock so that tests can freeze or jump it.
 */
export interface Clock {
  now(): number;
  advance(ms: number): void;
  freeze(): void;
  unfreeze(): void;
  isFrozen(): boolean;
  /** Back to real time, unfrozen. */
  reset(): void;
}

export function createClock(realNow: () => number = Date.now): Clock {
  let offset = 0;
  let frozenAt: number | null = null;
  return {
    now: () => (frozenAt !== null ? frozenAt : realNow() + offset),
    advance(ms) {
      if (frozenAt !== null) frozenAt += ms;
      else offset += ms;
    },
    freeze() {
      if (frozenAt === null) frozenAt = realNow() + offset;
    },
    unfreeze() {
      if (frozenAt === null) return;
      // Resume from the frozen moment rather than jumping to wall time.
      offset = frozenAt - realNow();
      frozenAt = null;
    },
    isFrozen: () => frozenAt !== null,
    reset() {
      offset = 0;
      frozenAt = null;
    },
  };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, the form the backend's database writes. */
export function sqlTimestamp(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

export function isoTimestamp(ms: number): string {
  return new Date(ms).toISOString();
}
