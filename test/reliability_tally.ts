/**
 * Counts what the reliability tests tried, for the figures in `docs/reliability.md`. Off unless
 * RELIABILITY_TALLY names a file; each call appends one JSON line to it, which
 * `npm run reliability` adds up.
 */
import { appendFileSync } from 'node:fs';

export type TallyGroup = 'records' | 'faults' | 'hostile' | 'closed';

export function tally(group: TallyGroup, kind: string, count = 1): void {
  const file = process.env.RELIABILITY_TALLY;
  if (!file || count <= 0) return;
  appendFileSync(file, `${JSON.stringify({ group, kind, count })}\n`);
}
