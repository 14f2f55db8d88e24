/** Faults injected by tests: a route answers a chosen status, waits, drops the connection or never answers. */
import { BodyReader, bodyReader } from './body';

export interface Fault {
  id: number;
  method: string | null;
  path: string;
  /** Remaining uses; null = standing until cleared. */
  times: number | null;
  status: number | null;
  body: unknown;
  contentType: string | null;
  delayMs: number;
  drop: boolean;
  /** Holds each request unanswered until the fault is removed, then closes its connection. */
  hang: boolean;
  hits: number;
  /** Requests a hang fault holds now. */
  held: number;
}

export function globMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const escaped = pattern.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`).test(path);
}

function flag(r: BodyReader, body: unknown, key: string): boolean {
  if (!r.has(key)) return false;
  const value = (body as Record<string, unknown>)[key];
  if (typeof value !== 'boolean') r.errors.push(`${key} must be true or false`);
  return value === true;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  /**
   * The requests each hang fault holds, by fault id. A fault whose uses ran out leaves the table
   * but keeps holding what it caught until it is removed by id or all are cleared.
   */
  private holding = new Map<number, { fault: Fault; release: Set<() => void> }>();

  /** Reads a fault description; answers the problems found when it is not one. */
  add(body: unknown): Fault | string[] {
    const r: BodyReader | null = bodyReader(body);
    if (!r) return ['body must be a JSON object'];
    const path = r.text('path', { nonEmpty: true });
    const method = r.has('method') ? r.text('method', { nonEmpty: true }).toUpperCase() : null;
    const times = r.has('times') ? r.integer('times', 1) : null;
    const status = r.has('status') ? r.integer('status', 100, 599) : null;
    const delayMs = r.has('delayMs') ? r.integer('delayMs', 0, 120000) : 0;
    const contentType = r.has('contentType') ? r.text('contentType', { nonEmpty: true }) : null;
    const drop = flag(r, body, 'drop');
    const hang = flag(r, body, 'hang');
    if (hang && (status !== null || drop || delayMs > 0)) r.errors.push('hang takes no status, drop or delayMs');
    if (status === null && !drop && !hang && delayMs === 0)
      r.errors.push('a fault needs status, drop, hang or delayMs');
    if (r.failed) return r.errors;
    const fault: Fault = {
      id: this.nextId++,
      method,
      path,
      times,
      status,
      body: (body as Record<string, unknown>).body,
      contentType,
      delayMs,
      drop,
      hang,
      hits: 0,
      held: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  /** Finds the first fault for the request and uses it up. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => (f.method === null || f.method === method) && globMatches(f.path, path));
    if (!fault) return null;
    fault.hits++;
    if (fault.times !== null && --fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /**
   * Resolves when the hang fault is removed or cleared, or when `abandoned` resolves first (the
   * client gave up), so a request held by it can then be closed.
   */
  hold(fault: Fault, abandoned: Promise<void>): Promise<void> {
    let entry = this.holding.get(fault.id);
    if (!entry) {
      entry = { fault, release: new Set() };
      this.holding.set(fault.id, entry);
    }
    const holders = entry;
    return new Promise<void>((resolve) => {
      const release = () => {
        if (!holders.release.delete(release)) return;
        fault.held--;
        resolve();
      };
      holders.release.add(release);
      fault.held++;
      void abandoned.then(release);
    });
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    const held = this.holding.get(id);
    this.holding.delete(id);
    if (held) for (const release of [...held.release]) release();
    return this.faults.length < before || held !== undefined;
  }

  clear(): void {
    this.faults = [];
    const held = [...this.holding.values()];
    this.holding.clear();
    for (const entry of held) for (const release of [...entry.release]) release();
  }

  list(): Fault[] {
    return [...this.faults];
  }
}
