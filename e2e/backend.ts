/** A client for the local backend's /__test/ controls, used by the fixtures. */

import type { LoggedRequest } from '../server/request_log';

export type { LoggedRequest };

export interface FaultOptions {
  /** Exact request path, or a pattern where * matches anything, e.g. "/api/status/*". */
  path: string;
  method?: string;
  /** How many requests it hits; absent = until cleared. */
  times?: number;
  status?: number;
  /** Answer body: an object/array is sent as JSON, a text as it is. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer (after delayMs, if given). */
  drop?: boolean;
  /**
   * Never answer (takes no status, drop or delayMs): each request caught is held until this fault
   * is removed, all are cleared or the backend is reset, then its connection is closed unanswered.
   */
  hang?: boolean;
}

export interface ServerPatch {
  authRemainingMinutes?: number | null;
  idrBalance?: number;
  salary?: number;
  isAdmin?: 0 | 1;
  managedAdmin?: 0 | 1;
  name?: string;
  address?: string;
  last_balance?: string;
  phone_number?: string;
  lastStatus?: string | null;
}

export class Backend {
  constructor(readonly baseURL: string) {}

  url(path: string): string {
    return `${this.baseURL}${path}`;
  }

  private async send<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url(path), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json; charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Back to the seed (or the given seed document): data, clock, request log and faults. */
  async reset(seed?: unknown): Promise<void> {
    await this.send('POST', '/__test/reset', seed === undefined ? {} : { seed });
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams(
      Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'),
    );
    return (await this.send<{ requests: LoggedRequest[] }>('GET', `/__test/requests?${q}`)).requests;
  }

  async clearRequests(): Promise<void> {
    await this.send('DELETE', '/__test/requests');
  }

  async fault(options: FaultOptions): Promise<{ id: number }> {
    return (await this.send<{ fault: { id: number } }>('POST', '/__test/faults', options)).fault;
  }

  async removeFault(id: number): Promise<void> {
    await this.send('DELETE', `/__test/faults/${id}`);
  }

  /** The faults still standing, with how often each was hit. */
  async faults(): Promise<(FaultOptions & { id: number; hits: number; held: number })[]> {
    return (
      await this.send<{ faults: (FaultOptions & { id: number; hits: number; held: number })[] }>(
        'GET',
        '/__test/faults',
      )
    ).faults;
  }

  async clearFaults(): Promise<void> {
    await this.send('DELETE', '/__test/faults');
  }

  readonly clock = {
    advance: (seconds: number) => this.send('POST', '/__test/clock', { advanceSeconds: seconds }),
    freeze: () => this.send('POST', '/__test/clock', { freeze: true }),
    unfreeze: () => this.send('POST', '/__test/clock', { freeze: false }),
    now: () =>
      this.send<{ now: string; nowMs: number; frozen: boolean; network: Record<string, number> }>(
        'GET',
        '/__test/clock',
      ),
  };

  async patchServer(id: number, patch: ServerPatch): Promise<void> {
    await this.send('PATCH', `/__test/servers/${id}`, patch);
  }

  /** Slows the installer download (pause per 64 KiB) so its progress can be watched. */
  async setApkChunkDelay(ms: number): Promise<void> {
    await this.send('POST', '/__test/settings', { apkChunkDelayMs: ms });
  }

  /** Whether the installer download says its size; off, it comes without Content-Length. */
  async setApkSizeAnnounced(announced: boolean): Promise<void> {
    await this.send('POST', '/__test/settings', { apkSizeAnnounced: announced });
  }

  /** Everything the backend holds: servers (with Vitrel state), devices, transactions, requests, version. */
  async state(): Promise<any> {
    return this.send('GET', '/__test/state');
  }
}
