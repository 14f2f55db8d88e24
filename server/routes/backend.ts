/** The application's own backend: servers, devices, money, versions. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodyReader, parseId } from '../body';
import { type Context, fail } from '../context';
import { epochProgress } from '../network';
import { serverRecord, transactionEntry, userEntry, withdrawalEntry } from '../records';
import type { ServerEntry, ServerPatch } from '../state';
import { statusDetail } from '../vitrel';

type IdParams = { id: string };

export function backendRoutes(app: FastifyInstance, ctx: Context): void {
  const { state, clock } = ctx;

  /** The server named by a path argument, or the refusal to answer. */
  function serverFor(idText: string, reply: FastifyReply): ServerEntry | null {
    const id = parseId(idText);
    const server = id === null ? undefined : state.servers.get(id);
    if (server) return server;
    fail(reply, id === null ? 400 : 404, id === null ? 'invalid server id' : 'server not found');
    return null;
  }

  app.post('/api/set-player-id', async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const phoneNumber = r.text('phoneNumber', { nonEmpty: true });
    const playerId = r.text('playerId', { nonEmpty: true });
    const deviceId = r.text('deviceId', { nonEmpty: true });
    if (r.failed) return fail(reply, 400, 'invalid registration', r.errors);
    state.devices.set(deviceId, { deviceId, playerId, phoneNumber, updatedAt: clock.now() });
    return { success: true };
  });

  app.post('/api/clear-player-id', async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const deviceId = r.text('deviceId', { nonEmpty: true });
    if (r.failed) return fail(reply, 400, 'invalid device', r.errors);
    return { success: true, removed: state.devices.delete(deviceId) };
  });

  app.get<{ Params: { phone: string } }>('/api/servers/:phone', async (request) => ({
    servers: state.serversOfPhone(request.params.phone).map(serverRecord),
  }));

  app.get<{ Params: { deviceId: string } }>('/api/verify-device/:deviceId', async (request) => ({
    is_synced: state.devices.has(request.params.deviceId),
  }));

  app.get<{ Params: IdParams }>('/api/status/:id', async (request, reply) => {
    const server = serverFor(request.params.id, reply);
    if (!server) return reply;
    return { server_id: server.id, status: statusDetail(server.vitrel, clock.now()) };
  });

  app.put<{ Params: IdParams }>('/api/server/:id', async (request, reply) => {
    const server = serverFor(request.params.id, reply);
    if (!server) return reply;
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const patch: ServerPatch = {};
    if (r.has('name')) patch.name = r.text('name', { nonEmpty: true });
    if (r.has('ip')) patch.ip = r.text('ip', { nonEmpty: true });
    if (r.has('port')) {
      const port = (request.body as Record<string, unknown>).port;
      patch.port = typeof port === 'number' ? r.integer('port', 0, 65535) : r.text('port', { nonEmpty: true, max: 10 });
    }
    if (r.has('address')) patch.address = r.text('address');
    if (r.has('phoneNumber')) patch.phone_number = r.text('phoneNumber', { nonEmpty: true, max: 30 });
    if (r.has('salary')) patch.salary = r.integer('salary', 0);
    if (r.has('managedAdmin')) patch.managedAdmin = r.integer('managedAdmin', 0, 1);
    if (Object.keys(patch).length === 0) r.errors.push('no updatable member given');
    if (r.failed) return fail(reply, 400, 'invalid update', r.errors);
    state.update(server, patch);
    return { success: true, server: serverRecord(server) };
  });

  app.get('/api/app-version', async () => ({ ...state.appVersion, apk_path: '/app/selvara-latest.apk' }));

  app.get('/api/users', async () => {
    const now = clock.now();
    return { users: [...state.servers.values()].map((s) => userEntry(state, s, now)) };
  });

  app.get<{ Params: IdParams }>('/api/transaction-history/:id', async (request, reply) => {
    const server = serverFor(request.params.id, reply);
    if (!server) return reply;
    return { history: state.historyOf(server.id).map(transactionEntry) };
  });

  app.get('/api/withdrawal-requests', async () => ({
    requests: [...state.withdrawals].sort((a, b) => b.id - a.id).map((w) => withdrawalEntry(state, w)),
  }));

  app.post('/api/admin/bulk-add-balance', async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const ids = r.idList('serverIds');
    if (r.failed) return fail(reply, 400, 'invalid payment', r.errors);
    const result = state.bulkAddBalance(ids, clock.now());
    if (!result.ok) return fail(reply, 404, 'unknown servers: ' + result.unknown.join(', '));
    return { success: true, credited: result.credited, skipped: result.skipped };
  });

  app.post('/api/register', async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const phoneNumber = r.text('phoneNumber', { nonEmpty: true, max: 20 });
    const name = r.text('name', { nonEmpty: true, max: 100 });
    const ip = r.text('ip', { nonEmpty: true, max: 100 });
    const port = r.text('port', { nonEmpty: true, max: 10 });
    const address = r.text('address');
    if (phoneNumber && !/^62[0-9]{7,13}$/.test(phoneNumber))
      r.errors.push('phoneNumber must be digits beginning with 62');
    if (r.failed) return fail(reply, 400, 'invalid registration', r.errors);
    const now = clock.now();
    const server = state.register(
      { phoneNumber, name, ip, port, address },
      now,
      epochProgress(state.network, now).currentEpochSystem,
    );
    return reply.code(201).send({ success: true, server: serverRecord(server) });
  });

  app.post('/api/request-withdrawal', async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const serverId = r.integer('serverId', 1);
    const amount = r.positiveAmount('amount');
    const method = r.text('method', { nonEmpty: true, max: 50 });
    const accountDetails = r.text('accountDetails', { nonEmpty: true, max: 100 });
    if (r.failed) return fail(reply, 400, 'invalid withdrawal request', r.errors);
    const server = state.servers.get(serverId);
    if (!server) return fail(reply, 404, 'server not found');
    const result = state.requestWithdrawal(server, amount, method, accountDetails, clock.now());
    if (!result.ok) return fail(reply, 400, 'Saldo tidak mencukupi');
    return reply.code(201).send({ success: true, request: withdrawalEntry(state, result.request) });
  });

  app.put<{ Params: IdParams }>('/api/withdrawal-request/:id/complete', async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null) return fail(reply, 400, 'invalid request id');
    const outcome = state.completeWithdrawal(id, clock.now());
    if (outcome === 'not_found') return fail(reply, 404, 'withdrawal request not found');
    if (outcome === 'already_paid') return fail(reply, 409, 'withdrawal request is already paid');
    return { success: true };
  });
}
