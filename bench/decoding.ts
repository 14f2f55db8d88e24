/**
 * Decoding in the browser: the app's JSON decoder, bundled alone, run in a page on a 5,000-user
 * answer written with whole numbers only and on the same answer with one rupiah amount that has a
 * fraction. A run is the mean of several calls of each; the ratio is per run.
 */
import { join } from 'node:path';

import type { Browser } from '@playwright/test';
import { buildSync } from 'esbuild';

import { ROOT } from './backend_process';
import { throttle } from './browser';

export interface DecodingFigures {
  integerMs: number[];
  fractionMs: number[];
  ratio: number[];
  /** The slowest single call with the fraction. */
  longestMs: number;
}

/** A user list answer as the backend writes it, with or without one fractional amount (in the last entry). */
export function userListAnswer(count: number, withFraction: boolean): string {
  const users = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Node Operator ${String(i + 1).padStart(5, '0')}`,
    ip: `10.0.${(i >> 8) & 255}.${i & 255}`,
    port: String(8000 + (i % 1000)),
    address: `hxbulk${String(i).padStart(8, '0')}`,
    phone_number: `6289${String(i).padStart(9, '0')}`,
    isAdmin: 0,
    managedAdmin: i % 3 === 0 ? 1 : 0,
    idrBalance: (i % 50) * 100_000,
    last_balance: '0',
    salary: (i % 8) * 500_000,
    device_count: i % 3,
    last_status: i % 4 === 0 ? 'inactive' : 'active',
  }));
  const text = JSON.stringify({ users });
  if (!withFraction) return text;
  const at = text.lastIndexOf('"idrBalance":') + '"idrBalance":'.length;
  const end = text.indexOf(',', at);
  return `${text.slice(0, at)}${text.slice(at, end)}.5${text.slice(end)}`;
}

function decoderScript(): string {
  const result = buildSync({
    stdin: {
      contents: "import { decodeJson } from './src/api_service/json'; globalThis.__decodeJson = decodeJson;",
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    absWorkingDir: join(ROOT),
    target: 'es2020',
  });
  return result.outputFiles[0].text;
}

export async function measureDecoding(browser: Browser, runs: number, cpuSlowdown: number): Promise<DecodingFigures> {
  const context = await browser.newContext();
  // tsx keeps function names with a helper that functions sent into the page do not carry along.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  try {
    await page.setContent('<!doctype html><title>decoding</title>');
    await page.addScriptTag({ content: decoderScript() });
    if (cpuSlowdown > 1) await throttle(context, page, cpuSlowdown);
    const texts = { integer: userListAnswer(5000, false), fraction: userListAnswer(5000, true) };
    const figures: DecodingFigures = { integerMs: [], fractionMs: [], ratio: [], longestMs: 0 };
    const calls = cpuSlowdown > 1 ? 4 : 10;
    for (let run = 0; run < runs + 1; run++) {
      const result = await page.evaluate(
        ({ integer, fraction, calls }) => {
          const decode = (globalThis as unknown as { __decodeJson: (t: string) => unknown }).__decodeJson;
          const time = (text: string) => {
            let longest = 0;
            const started = performance.now();
            for (let i = 0; i < calls; i++) {
              const one = performance.now();
              decode(text);
              longest = Math.max(longest, performance.now() - one);
            }
            return { mean: (performance.now() - started) / calls, longest };
          };
          const a = time(integer);
          const b = time(fraction);
          return { integer: a.mean, fraction: b.mean, longest: b.longest };
        },
        { ...texts, calls },
      );
      // The first run warms the decoder up.
      if (run === 0) continue;
      figures.integerMs.push(result.integer);
      figures.fractionMs.push(result.fraction);
      figures.ratio.push(result.fraction / result.integer);
      figures.longestMs = Math.max(figures.longestMs, result.longest);
    }
    return figures;
  } finally {
    await context.close();
  }
}
