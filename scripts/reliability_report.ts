/**
 * Runs the reliability tests with a tally file and writes what they tried into
 * `docs/reliability.md` between the reliability markers: records generated per kind, fault cases,
 * hostile inputs and closed-screen cases. Run with `npm run reliability`.
 *
 * Only what passed is counted (the tests tally after their assertions), and the
 * report says whether every test of the run passed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { TallyGroup } from '../test/reliability_tally';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'reliability-'));
const tallyFile = join(work, 'tally.jsonl');
const env = { ...process.env, RELIABILITY_TALLY: tallyFile, SAVE_SCREENSHOTS: '0' };

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  return result.status === 0;
}

const jestPassed = run('unit, component and property tests', 'npx', ['jest', '--ci', '--selectProjects', 'app']);
const built = run('browser build', 'npm', ['run', 'build:web']);
const e2ePassed =
  built &&
  run('end-to-end fault matrix and hostile input', 'npx', [
    'playwright',
    'test',
    '-c',
    'e2e/playwright.config.ts',
    'faults_',
    'hostile_',
  ]);

interface Line {
  group: TallyGroup;
  kind: string;
  count: number;
}
const lines: Line[] = existsSync(tallyFile)
  ? readFileSync(tallyFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l) as Line)
  : [];
rmSync(work, { recursive: true, force: true });

function sums(group: TallyGroup, keyOf: (kind: string) => string): Map<string, number> {
  const out = new Map<string, number>();
  for (const l of lines) if (l.group === group) out.set(keyOf(l.kind), (out.get(keyOf(l.kind)) ?? 0) + l.count);
  return out;
}
const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
const area = (kind: string) => kind.split(':')[0].trim();
const fmt = (n: number) => n.toLocaleString('en-US');

const records = sums('records', (k) => k);
const faults = sums('faults', (k) => k.split('@')[0].trim());
const hostile = sums('hostile', area);
const closed = sums('closed', area);

function table(heading: string, unit: string, m: Map<string, number>): string[] {
  const rows = [...m.entries()].sort((a, b) => a[0].localeCompare(b[0])).map(([k, n]) => `| ${k} | ${fmt(n)} |`);
  return [`| ${heading} | ${unit} |`, '|---|---|', ...rows, `| **all** | **${fmt(total(m))}** |`, ''];
}

const allPassed = jestPassed && e2ePassed;
const section = [
  `Run on ${new Date().toISOString().slice(0, 10)} (${process.platform} ${process.arch}, Node ${process.version}, Debian Chromium): ${
    allPassed ? 'every test passed' : 'SOME TESTS FAILED — see the run'
  }.`,
  '',
  ...table('record kind', 'generated records checked', records),
  ...table('operation', 'fault cases passed', faults),
  ...table('hostile input area', 'inputs tried', hostile),
  ...table('screen', 'closed-screen cases passed', closed),
].join('\n');
console.log(`\n${section}`);

const pagePath = join(root, 'docs', 'reliability.md');
const page = readFileSync(pagePath, 'utf8');
const begin = '<!-- reliability:begin -->';
const end = '<!-- reliability:end -->';
if (page.includes(begin) && page.includes(end)) {
  writeFileSync(pagePath, page.replace(new RegExp(`${begin}[\\s\\S]*?${end}`), `${begin}\n${section}\n${end}`));
  console.log('docs/reliability.md updated.');
}
if (!allPassed) process.exitCode = 1;
