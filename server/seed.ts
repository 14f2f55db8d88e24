/**
 * Seed files: the readable JSON that the in-memory state starts from.
 * Times in a seed are either fixed texts (timestamps shown as they are) or minutes
 * relative to the moment the state is (re)seeded, so a seed never goes stale.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { PatternRun } from './network';

export interface SeedValidator {
  /** The node has verdicts from the start of this phrase (default: the current phrase). */
  sincePhrase?: number;
  epochPattern?: PatternRun[];
  perfectPhrases?: number[];
}

export interface SeedServer {
  id: number;
  /** Short key by which tests and docs name the demo operator. */
  persona?: string;
  name: string;
  ip: string;
  port: string | number;
  address: string;
  phone_number: string;
  isAdmin?: number;
  managedAdmin?: number;
  idrBalance?: number;
  last_balance?: string;
  salary?: number;
  /** Minutes of Vitrel authentication left at seeding; negative = expired that long ago; absent = never. */
  authRemainingMinutes?: number | null;
  /** Overrides the user list's last_status, which otherwise follows the Vitrel state. */
  lastStatus?: string;
  validator?: SeedValidator;
}

export interface SeedDevice {
  deviceId: string;
  playerId: string;
  phoneNumber: string;
}

export interface SeedTransaction {
  id: number;
  serverId: number;
  type: string;
  status: string;
  amount: number;
  timestamp: string | null;
  method?: string | null;
  account_details?: string | null;
}

export interface SeedWithdrawal {
  id: number;
  serverId: number;
  amount: number;
  method: string;
  account_details: string;
  status: string;
  request_timestamp: string;
  paid_timestamp?: string | null;
  transactionId?: number | null;
}

export interface Seed {
  network: { epochAtStart: number; blocksInEpoch: number; phraseOriginEpoch?: number };
  appVersion: { latest_version_name: string; latest_build_number: number };
  servers: SeedServer[];
  devices?: SeedDevice[];
  transactions?: SeedTransaction[];
  withdrawalRequests?: SeedWithdrawal[];
}

export const DEFAULT_SEED_FILE = path.join(__dirname, 'seed', 'demo.json');

class SeedError extends Error {}

function fail(where: string, what: string): never {
  throw new SeedError(`seed: ${where} ${what}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function int(o: Record<string, unknown>, key: string, where: string, optional = false): void {
  const v = o[key];
  if (v === undefined && optional) return;
  if (!Number.isSafeInteger(v)) fail(`${where}.${key}`, 'must be an integer');
}

function num(o: Record<string, unknown>, key: string, where: string, optional = false): void {
  const v = o[key];
  if (v === undefined && optional) return;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(`${where}.${key}`, 'must be a number');
}

function text(o: Record<string, unknown>, key: string, where: string, optional = false): void {
  const v = o[key];
  if ((v === undefined || v === null) && optional) return;
  if (typeof v !== 'string') fail(`${where}.${key}`, 'must be a text');
}

function list(o: Record<string, unknown>, key: string, where: string): Record<string, unknown>[] {
  const v = o[key];
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every(isObject)) fail(`${where}.${key}`, 'must be a list of objects');
  return v as Record<string, unknown>[];
}

/** Checks the kinds the state relies on; a seed is trusted input but typos should fail loudly. */
export function parseSeed(value: unknown): Seed {
  if (!isObject(value)) fail('document', 'must be an object');
  const network = value.network;
  if (!isObject(network)) fail('network', 'must be an object');
  int(network, 'epochAtStart', 'network');
  int(network, 'blocksInEpoch', 'network');
  int(network, 'phraseOriginEpoch', 'network', true);
  if ((network.blocksInEpoch as number) < 1) fail('network.blocksInEpoch', 'must be at least 1');
  const version = value.appVersion;
  if (!isObject(version)) fail('appVersion', 'must be an object');
  text(version, 'latest_version_name', 'appVersion');
  int(version, 'latest_build_number', 'appVersion');

  const ids = new Set<number>();
  list(value, 'servers', 'document').forEach((s, i) => {
    const where = `servers[${i}]`;
    int(s, 'id', where);
    if (ids.has(s.id as number)) fail(`${where}.id`, 'is used twice');
    ids.add(s.id as number);
    for (const key of ['name', 'ip', 'address', 'phone_number']) text(s, key, where);
    if (typeof s.port !== 'string' && !Number.isSafeInteger(s.port))
      fail(`${where}.port`, 'must be a text or an integer');
    int(s, 'isAdmin', where, true);
    int(s, 'managedAdmin', where, true);
    num(s, 'idrBalance', where, true);
    text(s, 'last_balance', where, true);
    int(s, 'salary', where, true);
    if (s.authRemainingMinutes !== null) num(s, 'authRemainingMinutes', where, true);
    text(s, 'lastStatus', where, true);
    if (s.validator !== undefined) {
      if (!isObject(s.validator)) fail(`${where}.validator`, 'must be an object');
      int(s.validator, 'sincePhrase', `${where}.validator`, true);
      list(s.validator, 'epochPattern', `${where}.validator`).forEach((run, j) => {
        text(run, 'status', `${where}.validator.epochPattern[${j}]`);
        int(run, 'count', `${where}.validator.epochPattern[${j}]`);
      });
      const perfect = s.validator.perfectPhrases;
      if (perfect !== undefined && !(Array.isArray(perfect) && perfect.every(Number.isSafeInteger))) {
        fail(`${where}.validator.perfectPhrases`, 'must be a list of integers');
      }
    }
  });
  list(value, 'devices', 'document').forEach((d, i) => {
    for (const key of ['deviceId', 'playerId', 'phoneNumber']) text(d, key, `devices[${i}]`);
  });
  list(value, 'transactions', 'document').forEach((t, i) => {
    const where = `transactions[${i}]`;
    int(t, 'id', where);
    int(t, 'serverId', where);
    if (!ids.has(t.serverId as number)) fail(`${where}.serverId`, 'names no server');
    text(t, 'type', where);
    text(t, 'status', where);
    num(t, 'amount', where);
    text(t, 'timestamp', where, true);
  });
  list(value, 'withdrawalRequests', 'document').forEach((w, i) => {
    const where = `withdrawalRequests[${i}]`;
    int(w, 'id', where);
    int(w, 'serverId', where);
    if (!ids.has(w.serverId as number)) fail(`${where}.serverId`, 'names no server');
    num(w, 'amount', where);
    for (const key of ['method', 'account_details', 'status', 'request_timestamp']) text(w, key, where);
    int(w, 'transactionId', where, true);
  });
  return value as unknown as Seed;
}

export function loadSeedFile(file: string): Seed {
  const raw = readFileSync(file, 'utf8');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (e) {
    throw new SeedError(`seed: ${file} is not JSON (${(e as Error).message})`);
  }
  return parseSeed(value);
}
