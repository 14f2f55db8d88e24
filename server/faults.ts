/** Faults injected by tests: a route answers a chosen status, waits, or drops the connection. */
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
  hits: number;
}

export function globMatches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return pattern === path;
  const escaped = pattern.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`).test(path);
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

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
    const drop = r.has('drop') ? (body as Record<string, unknown>).drop === true : false;
    if (status === null && !drop && delayMs === 0) r.errors.push('a fault needs status, drop or delayMs');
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
      hits: 0,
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

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }
}
