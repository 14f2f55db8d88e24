/** The benchmark tables: Markdown rows with the goal beside each figure, written into `docs/benchmarks.md`. */
import { readFileSync, writeFileSync } from 'node:fs';

export interface Row {
  what: string;
  goal: string;
  figure: string;
  /** Undefined: a figure reported without a goal. */
  met?: boolean;
}

export function table(rows: Row[], header = ['what', 'goal', 'figure', '']): string {
  return [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rows.map(
      (r) => `| ${r.what} | ${r.goal} | ${r.figure} | ${r.met === undefined ? '' : r.met ? 'met' : 'NOT MET'} |`,
    ),
  ].join('\n');
}

export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;

/** A figure over several runs: the median decides whether a goal is met, the ends show the spread. */
export interface Spread {
  min: number;
  median: number;
  max: number;
  runs: number;
}

export function spread(values: number[]): Spread {
  if (values.length === 0) return { min: NaN, median: NaN, max: NaN, runs: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  // The lower middle for an even count, as the nearest-rank percentile gives.
  return {
    min: sorted[0],
    median: sorted[Math.ceil(sorted.length / 2) - 1],
    max: sorted[sorted.length - 1],
    runs: sorted.length,
  };
}

/** "median (min–max)" in the given unit. */
export function showSpread(value: Spread, unit: (n: number) => string = ms): string {
  return `${unit(value.median)} (${unit(value.min)}–${unit(value.max)})`;
}

export const times = (value: number) => `${value.toFixed(2)}×`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const BEGIN = '<!-- bench:begin -->';
const END = '<!-- bench:end -->';

/** Replaces what stands between the benchmark markers; false when the page has none. */
export function writeBetweenMarkers(path: string, text: string): boolean {
  const page = readFileSync(path, 'utf8');
  const from = page.indexOf(BEGIN);
  const to = page.indexOf(END);
  if (from < 0 || to < from) return false;
  writeFileSync(path, `${page.slice(0, from + BEGIN.length)}\n${text}\n${page.slice(to)}`);
  return true;
}
