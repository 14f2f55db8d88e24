/**
 * The local development backend: both services (the app's backend and the
 * validator-data service) under one origin, plus the browser build of the app.
 */
import { setTimeout as sleep } from 'node:timers/promises';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { type Clock, createClock } from './clock';
import type { Context, ServerSettings } from './context';
import { DEMO_PACKAGE_BYTES } from './demo_package';
import { FaultTable } from './faults';
import { isLoggedPath, pathOf, RequestLog } from './request_log';
import { appPackageRoutes } from './routes/app_package';
import { authRoutes } from './routes/auth';
import { backendRoutes } from './routes/backend';
import { TEST_PREFIX, testHookRoutes } from './routes/test_hooks';
import { validatorRoutes } from './routes/validator';
import { webAppRoutes } from './routes/web_app';
import type { Seed } from './seed';
import { BackendState } from './state';

export interface ServerOptions extends Partial<ServerSettings> {
  seed: Seed;
  testHooks?: boolean;
  /** Directory of the browser build (`expo export` output); null serves no app. */
  distDir?: string | null;
  /** Where the app is served instead (Metro's address under `npm run dev`), for the backend's own page. */
  appAddress?: string | null;
  clock?: Clock;
  logger?: boolean;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  epochSeconds: 60,
  renewHours: 48,
  uploadLimitBytes: 150 * 1024 * 1024,
  apkChunkDelayMs: 0,
  apkSizeAnnounced: true,
  demoPackageBytes: DEMO_PACKAGE_BYTES,
};

export interface BackendServer {
  app: FastifyInstance;
  ctx: Context;
}

function applyCors(reply: { header(name: string, value: string): unknown }): void {
  reply.header('access-control-allow-origin', '*');
  reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  reply.header('access-control-allow-headers', 'Content-Type');
  reply.header('access-control-max-age', '600');
}

export async function buildServer(options: ServerOptions): Promise<BackendServer> {
  const settings: ServerSettings = { ...DEFAULT_SETTINGS };
  for (const key of Object.keys(DEFAULT_SETTINGS) as (keyof ServerSettings)[]) {
    const value = options[key];
    if (typeof value === typeof DEFAULT_SETTINGS[key]) Object.assign(settings, { [key]: value });
  }
  const clock = options.clock ?? createClock();
  const ctx: Context = {
    seed: options.seed,
    clock,
    settings,
    state: new BackendState(options.seed, clock.now(), settings.epochSeconds * 1000, settings.renewHours * 3600 * 1000),
    log: new RequestLog(),
    faults: new FaultTable(),
  };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  // Any other content type reaches the route as bytes, which the routes refuse with 400.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    limits: { fileSize: settings.uploadLimitBytes, files: 2, fields: 10, fieldSize: 1024, parts: 20, headerPairs: 100 },
  });

  app.setErrorHandler((error, request, reply) => {
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error(error);
    reply
      .code(status)
      .send({ error: status >= 500 ? 'internal error' : error instanceof Error ? error.message : String(error) });
  });

  app.addHook('onRequest', async (request, reply) => {
    applyCors(reply);
    const path = pathOf(request.url);
    if (path.startsWith(`${TEST_PREFIX}/`)) return;
    if (options.testHooks && isLoggedPath(path)) ctx.log.begin(request, clock.now());
    const fault = options.testHooks ? ctx.faults.take(request.method, path) : null;
    if (!fault) return;
    if (fault.hang) {
      reply.hijack();
      const socket = request.raw.socket;
      const abandoned = new Promise<void>((resolve) => {
        if (!socket || socket.destroyed) resolve();
        else socket.once('close', () => resolve());
      });
      await ctx.faults.hold(fault, abandoned);
      socket?.destroy();
      return reply;
    }
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
    }
    if (fault.status !== null) {
      const body = fault.body === undefined ? { error: 'injected fault' } : fault.body;
      if (fault.contentType) reply.type(fault.contentType);
      else if (typeof body !== 'string') reply.type('application/json; charset=utf-8');
      return reply.code(fault.status).send(typeof body === 'string' ? body : JSON.stringify(body));
    }
  });
  app.addHook('preParsing', async (request, _reply, payload) => {
    const type = request.headers['content-type'] ?? '';
    return type.toLowerCase().startsWith('multipart/') ? payload : ctx.log.tap(request, payload);
  });
  app.addHook('onResponse', async (request, reply) => {
    ctx.log.finish(request, reply.statusCode);
  });

  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => {
    ctx.faults.clear();
  });

  app.options('*', async (_request, reply) => reply.code(204).send());

  backendRoutes(app, ctx);
  validatorRoutes(app, ctx);
  authRoutes(app, ctx);
  appPackageRoutes(app, ctx);
  if (options.testHooks) testHookRoutes(app, ctx);
  await webAppRoutes(app, options.distDir ?? null, options.appAddress ?? null);
  return { app, ctx };
}
