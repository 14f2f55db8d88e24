import type { FastifyReply } from 'fastify';

import type { Clock } from './clock';
import type { FaultTable } from './faults';
import type { RequestLog } from './request_log';
import type { Seed } from './seed';
import type { BackendState } from './state';

export interface ServerSettings {
  /** Seconds per network epoch. */
  epochSeconds: number;
  /** Hours of authentication granted by the authentication page. */
  renewHours: number;
  /** Largest accepted installer upload. */
  uploadLimitBytes: number;
  /** Pause between 64 KiB chunks of the installer download; 0 sends it at once. */
  apkChunkDelayMs: number;
  /** Whether the installer download says its size (Content-Length); off, it is sent without one. */
  apkSizeAnnounced: boolean;
  demoPackageBytes: number;
}

export interface Context {
  seed: Seed;
  state: BackendState;
  clock: Clock;
  settings: ServerSettings;
  log: RequestLog;
  faults: FaultTable;
}

export function fail(reply: FastifyReply, status: number, error: string, details?: string[]) {
  return reply.code(status).send(details && details.length > 0 ? { error, details } : { error });
}
