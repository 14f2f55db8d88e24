/**
 * Start and size: builds the browser app and the Android Hermes bundle into fresh temporary
 * folders, measures the bundles (raw and gzip) and, from the browser bundle's source map, what
 * takes the room in it.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './backend_process';

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

function run(args: string[], env: NodeJS.ProcessEnv, what: string, cwd = ROOT): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, ...env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${what} failed (${code}):\n${output}`))));
  });
}

/** The browser build, with source maps beside the bundle (the server serves them, the page never asks). */
export function buildWeb(outDir: string): Promise<void> {
  // The browser build talks to the page's own origin.
  return run(
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { EXPO_PUBLIC_API_BASE_URL: '', EXPO_PUBLIC_VALIDATOR_BASE_URL: '' },
    'the browser build',
  );
}

/** The bare app of the same stack (bench/baseline), built the same way. */
export function buildBaseline(outDir: string): Promise<void> {
  return run(
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {},
    'the bare app build',
    join(ROOT, 'bench', 'baseline'),
  );
}

/**
 * The Android release bundle, compiled to Hermes bytecode; demo settings as the Android check uses.
 * `project`: another project to export (the bare app), the app's own by default.
 */
export function buildAndroid(outDir: string, project = ROOT): Promise<void> {
  return run(
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.example.invalid',
      EXPO_PUBLIC_VALIDATOR_BASE_URL: process.env.EXPO_PUBLIC_VALIDATOR_BASE_URL || 'https://validator.example.invalid',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || '00000000-0000-4000-8000-000000000000',
    },
    'the Android export',
    project,
  );
}

export function bundleSize(dir: string, extension: string): BundleSize {
  const files = readdirSync(dir).filter((f) => f.endsWith(extension));
  if (files.length === 0) throw new Error(`no ${extension} bundle in ${dir}`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    rawBytes += statSync(join(dir, f)).size;
    gzipBytes += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One line's segments of a source map's mappings: [generated column, source index] pairs. */
function* segments(mappings: string): Generator<{ line: number; column: number; source: number }> {
  let line = 0;
  let source = 0;
  let i = 0;
  while (i < mappings.length) {
    let column = 0;
    for (;;) {
      if (i >= mappings.length) return;
      const c = mappings[i];
      if (c === ';') {
        line++;
        i++;
        break;
      }
      if (c === ',') {
        i++;
        continue;
      }
      const fields: number[] = [];
      while (i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';') {
        let value = 0;
        let shift = 0;
        for (;;) {
          const digit = BASE64.indexOf(mappings[i++]);
          value += (digit & 31) << shift;
          shift += 5;
          if (!(digit & 32)) break;
        }
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        yield { line, column, source };
      }
    }
  }
}

function packageOf(source: string): string {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return source.includes('/src/') || source.includes('/platform/') ? '(the app)' : '(other)';
  const rest = parts[parts.length - 1].split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

/** A source map in one piece, or an index map of sections, each a plain map placed at an offset. */
interface SourceMapFile {
  sources?: string[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: PlainMap }[];
}

/** Every mapped point of the bundle in order, with the source it comes from. */
function* mappedPoints(map: SourceMapFile): Generator<{ line: number; column: number; source: string }> {
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map: map as PlainMap }];
  for (const { offset, map: part } of sections) {
    for (const segment of segments(part.mappings ?? '')) {
      yield {
        line: segment.line + offset.line,
        column: segment.column + (segment.line === 0 ? offset.column : 0),
        source: part.sources?.[segment.source] ?? '',
      };
    }
  }
}

/** Bytes of the bundle per package, largest first, from its source map. */
export function composition(dir: string): { name: string; bytes: number }[] {
  const maps = readdirSync(dir).filter((f) => f.endsWith('.js.map'));
  const totals = new Map<string, number>();
  for (const m of maps) {
    const map = JSON.parse(readFileSync(join(dir, m), 'utf8')) as SourceMapFile;
    const lines = readFileSync(join(dir, m.slice(0, -'.map'.length)), 'utf8').split('\n');
    let previous: { line: number; column: number; source: string } | null = null;
    const credit = (
      from: { line: number; column: number; source: string },
      to: { line: number; column: number } | null,
    ) => {
      const name = packageOf(from.source);
      let bytes = 0;
      if (to && to.line === from.line) bytes = to.column - from.column;
      else {
        bytes = (lines[from.line]?.length ?? 0) - from.column;
        const last = to ? to.line : lines.length;
        for (let l = from.line + 1; l < last; l++) bytes += (lines[l]?.length ?? 0) + 1;
        if (to) bytes += to.column;
      }
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, bytes));
    };
    for (const point of mappedPoints(map)) {
      if (previous) credit(previous, point);
      previous = point;
    }
    if (previous) credit(previous, null);
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
