/** The browser build of the app, with the single-page fallback for its own routes. */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { fail } from '../context';

const SERVICE_PREFIXES = ['/api/', '/app/', '/vitrel/', '/__test/'];

export async function webAppRoutes(app: FastifyInstance, distDir: string | null): Promise<void> {
  const root = distDir ? path.resolve(distDir) : null;
  const served = root !== null && existsSync(root);
  if (served) {
    // Loaded only when there is a build to serve: it pulls in an ES-module-only dependency.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root, prefix: '/', index: ['index.html'] });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const forApp =
      (request.method === 'GET' || request.method === 'HEAD') && !SERVICE_PREFIXES.some((p) => urlPath.startsWith(p));
    if (forApp && served && root && existsSync(path.join(root, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', root);
    }
    if (forApp && !urlPath.startsWith('/api')) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Monitoring App</title><p>The browser app is not built yet: run <code>npm run build:web</code>.</p>',
        );
    }
    return fail(reply, 404, 'not found');
  });
}
