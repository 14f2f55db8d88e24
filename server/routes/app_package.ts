/** Publishing a version with its installer, and the download of the latest installer. */
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { type Context, fail } from '../context';
import { demoPackage } from '../demo_package';
import type { LoggedPart } from '../request_log';
import type { AppPackage } from '../state';

export const LATEST_PACKAGE_PATH = '/app/selvara-latest.apk';
const CHUNK_BYTES = 64 * 1024;

function hasStatus(e: unknown): e is { statusCode: number } {
  return typeof e === 'object' && e !== null && typeof (e as { statusCode?: unknown }).statusCode === 'number';
}

function throttled(bytes: Buffer, delayMs: number): Readable {
  return Readable.from(
    (async function* () {
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        if (at > 0) await sleep(delayMs);
        yield bytes.subarray(at, at + CHUNK_BYTES);
      }
    })(),
  );
}

export function appPackageRoutes(app: FastifyInstance, ctx: Context): void {
  const { state, clock, settings } = ctx;

  app.post('/api/update-app-version', async (request, reply) => {
    if (!request.isMultipart()) return fail(reply, 400, 'expected a multipart/form-data body');
    const fields: Record<string, string> = {};
    const logged: LoggedPart[] = [];
    let pkg: AppPackage | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          logged.push({
            name: part.fieldname,
            filename: part.filename,
            contentType: part.mimetype,
            size: bytes.length,
            dataBase64: bytes.toString('base64'),
          });
          if (part.fieldname === 'appFile' && pkg === null) {
            pkg = { bytes, fileName: part.filename, uploadedAt: clock.now() };
          }
        } else {
          const value = typeof part.value === 'string' ? part.value : String(part.value);
          logged.push({ name: part.fieldname, value });
          if (part.valueTruncated) return fail(reply, 400, `${part.fieldname} is too long`);
          fields[part.fieldname] = value;
        }
      }
    } catch (e) {
      if (hasStatus(e) && e.statusCode === 413) throw e;
      return fail(reply, 400, 'malformed multipart body');
    } finally {
      ctx.log.attachParts(request, logged);
    }
    const errors: string[] = [];
    const versionName = fields.versionName ?? '';
    const buildText = fields.buildNumber ?? '';
    if (versionName.trim() === '' || versionName.length > 50)
      errors.push('versionName must be a text of 1 to 50 characters');
    const buildNumber = /^[0-9]{1,9}$/.test(buildText) ? Number(buildText) : null;
    if (buildNumber === null) errors.push('buildNumber must be a whole number');
    if (errors.length > 0 || buildNumber === null) return fail(reply, 400, 'invalid version', errors);
    state.publishVersion(versionName, buildNumber, pkg, clock.now());
    return { success: true, ...state.appVersion, package_uploaded: pkg !== null };
  });

  app.get(LATEST_PACKAGE_PATH, async (_request, reply) => {
    const bytes = state.appPackage?.bytes ?? demoPackage(settings.demoPackageBytes);
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="selvara-latest.apk"')
      .header('cache-control', 'no-store');
    // Without its size the body goes out as a stream, which is sent in chunks with no length.
    if (!settings.apkSizeAnnounced) return reply.send(throttled(bytes, settings.apkChunkDelayMs));
    reply.header('content-length', bytes.length);
    return reply.send(settings.apkChunkDelayMs > 0 ? throttled(bytes, settings.apkChunkDelayMs) : bytes);
  });
}
