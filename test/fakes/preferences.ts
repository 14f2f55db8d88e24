// Fake key-value preference store: an in-memory Map with switchable read/write failures.

type Stored = string | boolean;

interface PendingRead {
  run: () => void;
}

export const fakePreferences = {
  /** Typed values by key; tests may read or seed it directly. */
  values: new Map<string, Stored>(),
  /** When set, every read (getText/getBool) rejects with it. */
  readFailure: null as Error | null,
  /** When set, every write (setText/setBool/clearAll) rejects with it. */
  writeFailure: null as Error | null,
  /** How many times clearAll ran. */
  clearCount: 0,
  pending: null as PendingRead[] | null,

  /** Seeds several values at once, e.g. seed({ phoneNumber: '6281', isAdmin: true }). */
  seed(entries: Record<string, Stored>): void {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  },
  /** The store's content as a plain object (for toEqual). */
  snapshot(): Record<string, Stored> {
    return Object.fromEntries(this.values);
  },
  /** Holds every read until the returned release function is called (to see loading states). */
  holdReads(): () => void {
    this.pending = [];
    return () => {
      const waiting = this.pending ?? [];
      this.pending = null;
      for (const read of waiting) read.run();
    };
  },
  reset(): void {
    this.values.clear();
    this.readFailure = null;
    this.writeFailure = null;
    this.clearCount = 0;
    this.pending = null;
  },
};

function read<T>(compute: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const run = () => {
      if (fakePreferences.readFailure) reject(fakePreferences.readFailure);
      else resolve(compute());
    };
    if (fakePreferences.pending) fakePreferences.pending.push({ run });
    else run();
  });
}

async function write(apply: () => void): Promise<void> {
  if (fakePreferences.writeFailure) throw fakePreferences.writeFailure;
  apply();
}

export function getText(key: string): Promise<string | null> {
  return read(() => {
    const value = fakePreferences.values.get(key);
    return value === undefined ? null : String(value);
  });
}

export function setText(key: string, value: string): Promise<void> {
  return write(() => void fakePreferences.values.set(key, value));
}

export function getBool(key: string): Promise<boolean | null> {
  return read(() => {
    const value = fakePreferences.values.get(key);
    if (typeof value === 'boolean') return value;
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  });
}

export function setBool(key: string, value: boolean): Promise<void> {
  return write(() => void fakePreferences.values.set(key, value));
}

export function remove(key: string): Promise<void> {
  return write(() => void fakePreferences.values.delete(key));
}

export function clearAll(): Promise<void> {
  return write(() => {
    fakePreferences.values.clear();
    fakePreferences.clearCount += 1;
  });
}
