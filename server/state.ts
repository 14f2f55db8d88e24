/**
 * The backend's in-memory data and the operations that change it. Every money movement
 * goes through here so balances, transactions and withdrawal requests stay consistent.
 */
import { randomBytes } from 'node:crypto';

import { isoTimestamp, sqlTimestamp } from './clock';
import { expandPattern, type NetworkTimeline, phraseOf, type ValidatorProfile } from './network';
import type { Seed, SeedTransaction, SeedWithdrawal } from './seed';
import { isActive, type VitrelState } from './vitrel';

export interface ServerEntry {
  id: number;
  persona: string | null;
  name: string;
  ip: string;
  port: string | number;
  address: string;
  phone_number: string;
  isAdmin: number;
  managedAdmin: number;
  idrBalance: number;
  last_balance: string;
  salary: number;
  lastStatus: string | null;
  vitrel: VitrelState;
  validator: ValidatorProfile;
  createdAt: number;
}

export interface Device {
  deviceId: string;
  playerId: string;
  phoneNumber: string;
  updatedAt: number;
}

/** In memory every optional seed member is present, null when the seed left it out. */
export type Transaction = Required<SeedTransaction>;
export type WithdrawalRequest = Required<SeedWithdrawal>;

export interface AppPackage {
  bytes: Buffer;
  fileName: string;
  uploadedAt: number;
}

export interface AuthSession {
  serverId: number;
  expiresAt: number;
  completedAt: number | null;
}

export type ServerPatch = Partial<
  Pick<ServerEntry, 'name' | 'ip' | 'port' | 'address' | 'phone_number' | 'salary' | 'managedAdmin'>
>;

export const AUTH_SESSION_MS = 15 * 60 * 1000;

/** Amounts are rupiah; cents at most, so repeated arithmetic cannot drift. */
export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export class BackendState {
  network!: NetworkTimeline;
  servers = new Map<number, ServerEntry>();
  devices = new Map<string, Device>();
  transactions: Transaction[] = [];
  withdrawals: WithdrawalRequest[] = [];
  appVersion = { latest_version_name: '', latest_build_number: 0, updated_at: '' };
  /** Null until an administrator uploads one: the generated demo package is served then. */
  appPackage: AppPackage | null = null;
  authSessions = new Map<string, AuthSession>();
  private nextIds = { server: 1, transaction: 1, withdrawal: 1 };

  constructor(
    seed: Seed,
    now: number,
    private readonly epochMs: number,
    private readonly renewMs: number,
  ) {
    this.reset(seed, now);
  }

  reset(seed: Seed, now: number): void {
    const copy = JSON.parse(JSON.stringify(seed)) as Seed;
    this.network = {
      epochAtStart: copy.network.epochAtStart,
      startedAt: now,
      epochMs: this.epochMs,
      blocksInEpoch: copy.network.blocksInEpoch,
      phraseOriginEpoch: copy.network.phraseOriginEpoch ?? 0,
    };
    const currentPhrase = phraseOf(this.network, copy.network.epochAtStart);
    this.servers.clear();
    for (const s of copy.servers) {
      const minutes = s.authRemainingMinutes;
      const expiresAt = typeof minutes === 'number' ? now + minutes * 60000 : null;
      const sincePhrase = s.validator?.sincePhrase ?? currentPhrase.phraseNumber;
      this.servers.set(s.id, {
        id: s.id,
        persona: s.persona ?? null,
        name: s.name,
        ip: s.ip,
        port: s.port,
        address: s.address,
        phone_number: s.phone_number,
        isAdmin: s.isAdmin ?? 0,
        managedAdmin: s.managedAdmin ?? 0,
        idrBalance: s.idrBalance ?? 0,
        last_balance: s.last_balance ?? '0',
        salary: s.salary ?? 0,
        lastStatus: s.lastStatus ?? null,
        vitrel: { expiresAt, renewedAt: expiresAt === null ? null : expiresAt - this.renewMs },
        validator: {
          sinceEpoch: this.network.phraseOriginEpoch + (sincePhrase - 1) * 84,
          pattern: expandPattern(s.validator?.epochPattern ?? []),
          perfectPhrases: s.validator?.perfectPhrases ?? [],
        },
        createdAt: now,
      });
    }
    this.devices.clear();
    for (const d of copy.devices ?? []) this.devices.set(d.deviceId, { ...d, updatedAt: now });
    this.transactions = (copy.transactions ?? []).map((t) => ({
      ...t,
      method: t.method ?? null,
      account_details: t.account_details ?? null,
    }));
    this.withdrawals = (copy.withdrawalRequests ?? []).map((w) => ({
      ...w,
      paid_timestamp: w.paid_timestamp ?? null,
      transactionId: w.transactionId ?? null,
    }));
    this.appVersion = { ...copy.appVersion, updated_at: isoTimestamp(now) };
    this.appPackage = null;
    this.authSessions.clear();
    const maxId = (items: { id: number }[]) => items.reduce((m, x) => Math.max(m, x.id), 0) + 1;
    this.nextIds = {
      server: maxId(copy.servers),
      transaction: maxId(this.transactions),
      withdrawal: maxId(this.withdrawals),
    };
  }

  serversOfPhone(phone: string): ServerEntry[] {
    return [...this.servers.values()].filter((s) => s.phone_number === phone);
  }

  deviceCount(phone: string): number {
    let n = 0;
    for (const d of this.devices.values()) if (d.phoneNumber === phone) n++;
    return n;
  }

  lastStatus(server: ServerEntry, now: number): string {
    return server.lastStatus ?? (isActive(server.vitrel, now) ? 'active' : 'inactive');
  }

  register(
    fields: { phoneNumber: string; name: string; ip: string; port: string; address: string },
    now: number,
    currentEpoch: number,
  ): ServerEntry {
    const server: ServerEntry = {
      id: this.nextIds.server++,
      persona: null,
      name: fields.name,
      ip: fields.ip,
      port: fields.port,
      address: fields.address,
      phone_number: fields.phoneNumber,
      isAdmin: 0,
      managedAdmin: 0,
      idrBalance: 0,
      last_balance: '0',
      salary: 0,
      lastStatus: null,
      vitrel: { expiresAt: null, renewedAt: null },
      validator: { sinceEpoch: currentEpoch, pattern: ['PASS'], perfectPhrases: [] },
      createdAt: now,
    };
    this.servers.set(server.id, server);
    return server;
  }

  update(server: ServerEntry, patch: ServerPatch): void {
    Object.assign(server, patch);
  }

  historyOf(serverId: number): Transaction[] {
    return this.transactions.filter((t) => t.serverId === serverId).sort((a, b) => b.id - a.id);
  }

  /** The amount is held at once, so pending requests can never add up to more than the balance. */
  requestWithdrawal(
    server: ServerEntry,
    amount: number,
    method: string,
    accountDetails: string,
    now: number,
  ): { ok: true; request: WithdrawalRequest } | { ok: false } {
    const value = roundMoney(amount);
    if (value > server.idrBalance) return { ok: false };
    server.idrBalance = roundMoney(server.idrBalance - value);
    const transaction: Transaction = {
      id: this.nextIds.transaction++,
      serverId: server.id,
      type: 'withdrawal',
      status: 'pending',
      amount: value,
      timestamp: null,
      method,
      account_details: accountDetails,
    };
    const request: WithdrawalRequest = {
      id: this.nextIds.withdrawal++,
      serverId: server.id,
      amount: value,
      method,
      account_details: accountDetails,
      status: 'pending',
      request_timestamp: isoTimestamp(now),
      paid_timestamp: null,
      transactionId: transaction.id,
    };
    this.transactions.push(transaction);
    this.withdrawals.push(request);
    return { ok: true, request };
  }

  completeWithdrawal(id: number, now: number): 'done' | 'not_found' | 'already_paid' {
    const request = this.withdrawals.find((w) => w.id === id);
    if (!request) return 'not_found';
    if (request.status !== 'pending') return 'already_paid';
    const paidAt = sqlTimestamp(now);
    request.status = 'paid';
    request.paid_timestamp = paidAt;
    const transaction = this.transactions.find((t) => t.id === request.transactionId);
    if (transaction) {
      transaction.status = 'paid';
      transaction.timestamp = paidAt;
    }
    return 'done';
  }

  /** All or nothing: an unknown identifier credits no one. */
  bulkAddBalance(
    ids: number[],
    now: number,
  ):
    | { ok: true; credited: { serverId: number; amount: number }[]; skipped: number[] }
    | { ok: false; unknown: number[] } {
    const unique = [...new Set(ids)];
    const unknown = unique.filter((id) => !this.servers.has(id));
    if (unknown.length > 0) return { ok: false, unknown };
    const credited: { serverId: number; amount: number }[] = [];
    const skipped: number[] = [];
    for (const id of unique) {
      const server = this.servers.get(id) as ServerEntry;
      if (server.salary <= 0) {
        skipped.push(id);
        continue;
      }
      server.idrBalance = roundMoney(server.idrBalance + server.salary);
      this.transactions.push({
        id: this.nextIds.transaction++,
        serverId: id,
        type: 'income',
        status: 'completed',
        amount: server.salary,
        timestamp: sqlTimestamp(now),
        method: 'Gaji Bulanan',
        account_details: null,
      });
      credited.push({ serverId: id, amount: server.salary });
    }
    return { ok: true, credited, skipped };
  }

  publishVersion(versionName: string, buildNumber: number, pkg: AppPackage | null, now: number): void {
    this.appVersion = {
      latest_version_name: versionName,
      latest_build_number: buildNumber,
      updated_at: isoTimestamp(now),
    };
    if (pkg) this.appPackage = pkg;
  }

  openAuthSession(serverId: number, now: number): string {
    for (const [token, s] of this.authSessions) if (s.expiresAt <= now) this.authSessions.delete(token);
    const token = randomBytes(18).toString('hex');
    this.authSessions.set(token, { serverId, expiresAt: now + AUTH_SESSION_MS, completedAt: null });
    return token;
  }

  /** A session completes once; a link that has run out or was used cannot renew again. */
  completeAuthSession(token: string, now: number): ServerEntry | null {
    const session = this.authSessions.get(token);
    if (!session || session.completedAt !== null || session.expiresAt <= now) return null;
    const server = this.servers.get(session.serverId);
    if (!server) return null;
    session.completedAt = now;
    server.vitrel = { expiresAt: now + this.renewMs, renewedAt: now };
    return server;
  }
}
