/** The browser build of the app, with the single-page fallback for its own routes. */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { fail } from '../context';
import { escapeHtml } from '../html';

const SERVICE_PREFIXES = ['/api/', '/app/', '/vitrel/', '/__test/'];

/**
 * What the backend's own page says when it has no build to serve: where the app is (Metro's
 * address under `npm run dev`), or how to get one.
 */
export function noAppPage(distDir: string | null, appAddress: string | null): string {
  let says: string;
  if (appAddress) {
    const at = escapeHtml(appAddress);
    says = `Aplikasi dibuka di <a href="${at}">${at}</a> (Metro, dari <code>npm run dev</code>). Alamat ini hanya backend lokal.`;
  } else if (distDir === null) {
    says =
      'Backend lokal ini tidak melayani aplikasi web. Jalankan <code>npm start</code>, atau <code>npm run build:web</code> lalu <code>npm run server -- --dist dist</code>.';
  } else {
    says = `Aplikasi web belum dibangun di <code>${escapeHtml(distDir)}</code>: jalankan <code>npm run build:web</code>.`;
  }
  return `<!doctype html><html lang="id"><title>Monitoring App</title><p>${says}</p></html>`;
}

export async function webAppRoutes(
  app: FastifyInstance,
  distDir: string | null,
  appAddress: string | null = null,
): Promise<void> {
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
      return reply.code(404).type('text/html; charset=utf-8').send(noAppPage(distDir, appAddress));
    }
    return fail(reply, 404, 'not found');
  });
}
