/**
 * The process tree behind process_group.test.ts, run with `node --import tsx`:
 *   grandchild [--ignore-term]        listens on a free port and prints it
 *   tree [--ignore-term] [--leader-exits]
 *                                     starts a grandchild, prints {"leader","grandchild","port"}
 *                                     and, with --leader-exits, ends, leaving the grandchild behind
 *   supervise [tree flags] [--crash]  runs a tree in a group of its own tied to this process, as
 *                                     `npm run dev` does Metro, and prints the tree's line with its
 *                                     own pid added; --crash throws once the tree is up
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { spawnGroup, tieToThisProcess } from './process_group';

const [role, ...flags] = process.argv.slice(2);
const self = (mode: string, args: string[]) => [...process.execArgv, __filename, mode, ...args];

function oneLine(stream: NodeJS.ReadableStream, onLine: (line: string) => void): void {
  let text = '';
  const read = (chunk: Buffer) => {
    text += chunk.toString('utf8');
    const end = text.indexOf('\n');
    if (end < 0) return;
    stream.off('data', read);
    onLine(text.slice(0, end));
  };
  stream.on('data', read);
}

if (role === 'grandchild') {
  if (flags.includes('--ignore-term')) process.on('SIGTERM', () => {});
  const server = createServer();
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    process.stdout.write(`${typeof address === 'object' && address ? address.port : 0}\n`);
  });
} else if (role === 'tree') {
  const grandchild = spawn(
    process.execPath,
    self(
      'grandchild',
      flags.filter((f) => f === '--ignore-term'),
    ),
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  oneLine(grandchild.stdout, (port) => {
    process.stdout.write(
      `${JSON.stringify({ leader: process.pid, grandchild: grandchild.pid, port: Number(port) })}\n`,
    );
    if (flags.includes('--leader-exits')) process.exit(0);
  });
} else if (role === 'supervise') {
  const group = spawnGroup(
    process.execPath,
    self(
      'tree',
      flags.filter((f) => f !== '--crash'),
    ),
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let stopping = false;
  tieToThisProcess(
    group,
    (cause) => {
      if (stopping) return;
      stopping = true;
      void group.stop(cause === 'SIGINT' ? 'SIGINT' : 'SIGTERM', 1000).then(() => process.exit(0));
    },
    100,
  );
  oneLine(group.child.stdout!, (line) => {
    process.stdout.write(`${JSON.stringify({ supervisor: process.pid, ...JSON.parse(line) })}\n`);
    if (flags.includes('--crash')) {
      setImmediate(() => {
        throw new Error('supervisor crashed on purpose');
      });
    }
  });
} else {
  throw new Error(`unknown role "${role}"`);
}
