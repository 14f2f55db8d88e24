/** The benchmark tables: Markdown rows with the goal beside each figure, written into the README. */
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
    ...rows.map((r) => `| ${r.what} | ${r.goal} | ${r.figure} | ${r.met === undefined ? '' : r.met ? 'met' : 'NOT MET'} |`),
  ].join('\n');
}

export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

const BEGIN = '<!-- bench:begin -->';
const END = '<!-- bench:end -->';

/** Replaces what stands between the benchmark markers; false when the README has none. */
export function writeIntoReadme(path: string, text: string): boolean {
  const readme = readFileSync(path, 'utf8');
  const from = readme.indexOf(BEGIN);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) return false;
  writeFileSync(path, `${readme.slice(0, from + BEGIN.length)}\n${text}\n${readme.slice(to)}`);
  return true;
}
