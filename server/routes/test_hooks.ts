/** Controls for the end-to-end tests; mounted only with --test-hooks. */
import type { FastifyInstance } from 'fastify';

import { bodyReader, isPlainObject, parseId } from '../body';
import { type Context, fail } from '../context';
import { epochProgress } from '../network';
import { transactionEntry, userEntry, withdrawalEntry } from '../records';
import { parseSeed, type Seed } from '../seed';
import { isActive, statusDetail } from '../vitrel';

export const TEST_PREFIX = '/__test';
const RESET_BODY_LIMIT = 32 * 1024 * 1024;

export function testHookRoutes(app: FastifyInstance, ctx: Context): void {
  const { clock, log, faults } = ctx;
  const state = ctx.state;

  function clockInfo() {
    const now = clock.now();
    return {
      now: new Date(now).toISOString(),
      nowMs: now,
      frozen: clock.isFrozen(),
      network: epochProgress(state.network, now),
    };
  }

  app.get(`${TEST_PREFIX}/health`, async () => ({ ok: true }));

  // A seed with long lists (ten thousand users, requests and history entries) is several megabytes.
  app.post(`${TEST_PREFIX}/reset`, { bodyLimit: RESET_BODY_LIMIT }, async (request, reply) => {
    let seed: Seed = ctx.seed;
    const body = request.body;
    if (isPlainObject(body) && body.seed !== undefined) {
      try {
        seed = parseSeed(body.seed);
      } catch (e) {
        return fail(reply, 400, (e as Error).message);
      }
    }
    clock.reset();
    log.clear();
    faults.clear();
    state.reset(seed, clock.now());
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>(`${TEST_PREFIX}/requests`, async (request) => ({
    requests: log.list({ path: request.query.path, method: request.query.method }),
  }));

  app.delete(`${TEST_PREFIX}/requests`, async () => {
    log.clear();
    return { ok: true };
  });

  app.get(`${TEST_PREFIX}/faults`, async () => ({ faults: faults.list() }));

  app.post(`${TEST_PREFIX}/faults`, async (request, reply) => {
    const added = faults.add(request.body);
    if (Array.isArray(added)) return fail(reply, 400, 'invalid fault', added);
    return { fault: added };
  });

  app.delete(`${TEST_PREFIX}/faults`, async () => {
    faults.clear();
    return { ok: true };
  });

  app.delete<{ Params: { id: string } }>(`${TEST_PREFIX}/faults/:id`, async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null || !faults.remove(id)) return fail(reply, 404, 'no such fault');
    return { ok: true };
  });

  app.get(`${TEST_PREFIX}/clock`, async () => clockInfo());

  app.post(`${TEST_PREFIX}/clock`, async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const body = request.body as Record<string, unknown>;
    const tenYears = 10 * 365 * 24 * 3600;
    const advanceSeconds = r.has('advanceSeconds') ? r.integer('advanceSeconds', -tenYears, tenYears) : 0;
    if (r.has('freeze') && typeof body.freeze !== 'boolean') r.errors.push('freeze must be true or false');
    if (r.failed) return fail(reply, 400, 'invalid clock change', r.errors);
    if (body.freeze === true) clock.freeze();
    if (body.freeze === false) clock.unfreeze();
    clock.advance(advanceSeconds * 1000);
    return clockInfo();
  });

  app.post(`${TEST_PREFIX}/settings`, async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    if (r.has('apkChunkDelayMs')) ctx.settings.apkChunkDelayMs = r.integer('apkChunkDelayMs', 0, 10000);
    const announced = (request.body as Record<string, unknown>).apkSizeAnnounced;
    if (r.has('apkSizeAnnounced') && typeof announced !== 'boolean')
      r.errors.push('apkSizeAnnounced must be true or false');
    if (r.failed) return fail(reply, 400, 'invalid settings', r.errors);
    if (typeof announced === 'boolean') ctx.settings.apkSizeAnnounced = announced;
    return { settings: ctx.settings };
  });

  /** Puts one server into a chosen situation, e.g. a few minutes of authentication left. */
  app.patch<{ Params: { id: string } }>(`${TEST_PREFIX}/servers/:id`, async (request, reply) => {
    const id = parseId(request.params.id);
    const server = id === null ? undefined : state.servers.get(id);
    if (!server) return fail(reply, 404, 'server not found');
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const body = request.body as Record<string, unknown>;
    const now = clock.now();
    const patch: Record<string, unknown> = {};
    if (r.has('authRemainingMinutes')) {
      const minutes = body.authRemainingMinutes;
      if (minutes === null) patch.vitrel = { expiresAt: null, renewedAt: null };
      else if (typeof minutes === 'number' && Number.isFinite(minutes) && Math.abs(minutes) < 1e7) {
        patch.vitrel = { expiresAt: now + minutes * 60000, renewedAt: now };
      } else r.errors.push('authRemainingMinutes must be a number of minutes or null');
    }
    for (const key of ['name', 'address', 'last_balance', 'phone_number'] as const)
      if (r.has(key)) patch[key] = r.text(key);
    if (r.has('lastStatus')) patch.lastStatus = body.lastStatus === null ? null : r.text('lastStatus');
    if (r.has('idrBalance')) {
      const v = body.idrBalance;
      if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 1e15) patch.idrBalance = v;
      else r.errors.push('idrBalance must be an amount of at least 0');
    }
    for (const key of ['salary'] as const) if (r.has(key)) patch[key] = r.integer(key, 0);
    for (const key of ['isAdmin', 'managedAdmin'] as const) if (r.has(key)) patch[key] = r.integer(key, 0, 1);
    if (r.failed) return fail(reply, 400, 'invalid server change', r.errors);
    Object.assign(server, patch);
    return { server: userEntry(state, server, now) };
  });

  app.get(`${TEST_PREFIX}/state`, async () => {
    const now = clock.now();
    return {
      clock: clockInfo(),
      servers: [...state.servers.values()].map((s) => ({
        ...userEntry(state, s, now),
        persona: s.persona,
        vitrelActive: isActive(s.vitrel, now),
        status: statusDetail(s.vitrel, now),
      })),
      devices: [...state.devices.values()],
      transactions: state.transactions.map(transactionEntry),
      withdrawalRequests: state.withdrawals.map((w) => withdrawalEntry(state, w)),
      appVersion: state.appVersion,
      appPackage: state.appPackage
        ? {
            fileName: state.appPackage.fileName,
            size: state.appPackage.bytes.length,
            uploadedAt: new Date(state.appPackage.uploadedAt).toISOString(),
          }
        : null,
    };
  });
}
