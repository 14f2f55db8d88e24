import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { type ProcessGroup, spawnGroup } from './process_group';

const ROOT = path.resolve(__dirname, '..');
const FIXTURE = path.join(__dirname, 'process_group.fixture.ts');
const fixtureArgs = (role: string, flags: string[]) => ['--import', 'tsx', FIXTURE, role, ...flags];

interface Tree {
  leader: number;
  grandchild: number;
  port: number;
  supervisor?: number;
}

function treeLine(child: ChildProcess): Promise<Tree> {
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const end = text.indexOf('\n');
      if (end >= 0) resolve(JSON.parse(text.slice(0, end)) as Tree);
    });
    child.once('close', (code) => reject(new Error(`ended (${code}) before its tree was up`)));
  });
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function eventually(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still not so: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function expectAllGone(tree: Tree): Promise<void> {
  const pids = [tree.leader, tree.grandchild, ...(tree.supervisor === undefined ? [] : [tree.supervisor])];
  await eventually(`processes ${pids.join(', ')} ended`, () => pids.every((pid) => !running(pid)));
  expect(await accepts(tree.port)).toBe(false);
}

// Whatever a failed test leaves running is killed, so no process outlives the run.
const started: number[] = [];
afterEach(() => {
  for (const pid of started.splice(0)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});
const track = (tree: Tree) => {
  started.push(tree.grandchild, tree.leader, ...(tree.supervisor === undefined ? [] : [tree.supervisor]));
  return tree;
};

describe('spawnGroup', () => {
  it.each([
    ['a tree that ends on SIGTERM', []],
    ['a grandchild whose parent already ended', ['--leader-exits']],
    ['a grandchild that ignores SIGTERM (killed after the grace time)', ['--ignore-term']],
  ])('stop() ends %s, freeing its port', async (_name, flags) => {
    const group: ProcessGroup = spawnGroup(process.execPath, fixtureArgs('tree', flags), {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const tree = track(await treeLine(group.child));
    expect(await accepts(tree.port)).toBe(true);
    if (flags.includes('--leader-exits')) await eventually('the leader ended', () => !running(tree.leader));
    expect(group.alive()).toBe(true);

    await group.stop('SIGTERM', 500);

    expect(group.alive()).toBe(false);
    await expectAllGone(tree);
    expect(group.signal('SIGTERM')).toBe(false);
  });
});

describe('a group tied to the process that started it', () => {
  function supervise(flags: string[] = []): ChildProcess {
    return spawn(process.execPath, fixtureArgs('supervise', flags), { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  }

  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)('%s to that process ends the whole group', async (signal) => {
    const supervisor = supervise(['--ignore-term']);
    const tree = track(await treeLine(supervisor));
    expect(await accepts(tree.port)).toBe(true);

    process.kill(tree.supervisor!, signal);

    await expectAllGone(tree);
  });

  it('ends the group when the process that started it is killed outright', async () => {
    // A stand-in for npm: starts the supervisor and is then killed without a chance to pass it on.
    const starter = spawn(
      process.execPath,
      [
        '-e',
        `require('node:child_process').spawn(process.execPath, ${JSON.stringify(fixtureArgs('supervise', []))}, { stdio: ['ignore', 'inherit', 'ignore'] }); setInterval(() => {}, 1000);`,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    started.push(starter.pid!);
    const tree = track(await treeLine(starter));
    expect(await accepts(tree.port)).toBe(true);

    process.kill(starter.pid!, 'SIGKILL');

    await expectAllGone(tree);
  });

  it('kills the group when that process exits on an error', async () => {
    const supervisor = supervise(['--crash']);
    const exited = new Promise<number | null>((resolve) => supervisor.once('exit', resolve));
    const tree = track(await treeLine(supervisor));

    expect(await exited).toBe(1);
    await expectAllGone(tree);
  });
});
