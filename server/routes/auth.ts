/** The authentication link and the local authentication page it points to. */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AUTH_COMPLETE_PATH, AUTH_PAGE_PATH, authErrorHtml, authPageHtml } from '../auth_page';
import { bodyReader, parseId } from '../body';
import { type Context, fail } from '../context';
import { statusDetail } from '../vitrel';

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

/** The link follows the Host the app used, so it works on any port; a forged Host is not echoed. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host;
  const safeHost =
    typeof host === 'string' && HOST_PATTERN.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safeHost}`;
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { state, clock } = ctx;

  app.get<{ Params: { id: string } }>('/api/auth-link/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    if (id === null) return fail(reply, 400, 'invalid server id');
    if (!state.servers.has(id)) return fail(reply, 404, 'server not found');
    const session = state.openAuthSession(id, clock.now());
    return { authUrl: `${originOf(request)}${AUTH_PAGE_PATH}?session=${session}` };
  });

  app.get<{ Querystring: { session?: string } }>(AUTH_PAGE_PATH, async (request, reply) => {
    const token = typeof request.query.session === 'string' ? request.query.session : '';
    const session = state.authSessions.get(token);
    const server = session ? state.servers.get(session.serverId) : undefined;
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    if (!session || !server || session.expiresAt <= clock.now() || session.completedAt !== null) {
      return reply.code(404).send(authErrorHtml('Tautan otentikasi tidak valid atau sudah kedaluwarsa.'));
    }
    const nonce = randomBytes(16).toString('base64');
    reply.header(
      'content-security-policy',
      `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; media-src 'self' blob: mediastream:; img-src 'self' data:`,
    );
    return reply.send(authPageHtml(server.name, token, nonce));
  });

  app.post(AUTH_COMPLETE_PATH, async (request, reply) => {
    const r = bodyReader(request.body);
    if (!r) return fail(reply, 400, 'body must be a JSON object');
    const token = r.text('session', { nonEmpty: true, max: 100 });
    if (r.failed) return fail(reply, 400, 'invalid session', r.errors);
    const now = clock.now();
    const server = state.completeAuthSession(token, now);
    if (!server) return fail(reply, 410, 'Tautan otentikasi tidak valid atau sudah kedaluwarsa.');
    return { success: true, status: statusDetail(server.vitrel, now) };
  });
}
