/**
 * A child process leading a process group of its own, stopped together with everything it started.
 *
 * `npx expo start` is a tree (npx, the Expo command, Metro and its workers). A signal to the first
 * of them alone leaves the rest running, Metro still holding its port; a signal to the group
 * reaches them all, grandchildren whose parent already ended included.
 */
import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface ProcessGroup {
  readonly child: ChildProcess;
  /** Whether any process of the group is still alive. */
  alive(): boolean;
  /** Sends `signal` to every process of the group; false when none was left. */
  signal(signal: NodeJS.Signals | 0): boolean;
  /** Sends `signal`, waits up to `graceMs` for the group to end, then kills what is left. */
  stop(signal?: NodeJS.Signals, graceMs?: number): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts `command` in a new session, so it leads its own process group. It then no longer
 * belongs to the terminal: Ctrl-C reaches this process only, which passes it on to the group,
 * and the child cannot read the terminal (give it no stdin).
 */
export function spawnGroup(command: string, args: string[], options: SpawnOptions = {}): ProcessGroup {
  const child = spawn(command, args, { ...options, detached: true });
  const leader = child.pid;

  const signal = (sig: NodeJS.Signals | 0): boolean => {
    if (leader === undefined) return false;
    try {
      process.kill(-leader, sig);
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ESRCH') return false;
      throw e;
    }
  };
  const alive = () => signal(0);
  const waitUntilGone = async (ms: number) => {
    const deadline = Date.now() + ms;
    while (alive() && Date.now() < deadline) await sleep(25);
    return !alive();
  };

  return {
    child,
    alive,
    signal,
    async stop(sig = 'SIGTERM', graceMs = 5000) {
      if (!signal(sig)) return;
      if (await waitUntilGone(graceMs)) return;
      signal('SIGKILL');
      await waitUntilGone(2000);
    },
  };
}

/** What ended this process's run: a signal, or the process that started it going away. */
export type StopCause = NodeJS.Signals | 'parent-gone';

interface Link {
  pid: number;
  parent: number;
}

/** A process's parent and process group from /proc (Linux); undefined once it has ended. */
function procStat(pid: number): { parent: number; group: number } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (name) state ppid pgrp …"; the name may hold spaces and parentheses.
    const [state, parent, group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return state === 'Z' || state === 'X' ? undefined : { parent: Number(parent), group: Number(group) };
  } catch {
    return undefined;
  }
}

/**
 * The processes whose end means this one's starter is gone: the parent, and above it the
 * ancestors within this process group. `npm run dev` runs as npm, a shell and tsx above this
 * process, and npm ending (even killed outright) leaves the other two behind; a shell above the
 * group that started it in the background (nohup, `&`) is not watched, so it may leave.
 */
function watchedAncestors(): Link[] {
  const group = procStat(process.pid)?.group;
  const links: Link[] = [];
  let pid = process.ppid;
  while (pid > 1 && links.length < 64) {
    const stat = procStat(pid);
    if (stat === undefined || (links.length > 0 && stat.group !== group)) break;
    links.push({ pid, parent: stat.parent });
    pid = stat.parent;
  }
  return links;
}

/**
 * Whether the process that started this one is gone: one of the watched ancestors has ended, or
 * was handed to another parent because the one above it ended. The topmost may be handed on, as
 * its own parent (a shell that started `nohup npm run dev &`) is free to leave.
 */
function starterGone(links: Link[], parent: number): boolean {
  if (process.ppid !== parent) return true;
  return links.some((link, i) => {
    const now = procStat(link.pid);
    return now === undefined || (i < links.length - 1 && now.parent !== link.parent);
  });
}

/**
 * Ties a group to this process: SIGINT, SIGTERM and SIGHUP, and the process that started this one
 * going away, call `onStop`, which is expected to stop the group and exit; whatever way this
 * process exits, what is left of the group is killed.
 */
export function tieToThisProcess(group: ProcessGroup, onStop: (cause: StopCause) => void, pollMs = 500): void {
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => onStop(sig));
  const parent = process.ppid;
  const links = watchedAncestors();
  const watch = setInterval(() => {
    if (starterGone(links, parent)) onStop('parent-gone');
  }, pollMs);
  watch.unref();
  // No waiting is possible in an exit handler, hence the hard kill; a stop that ran first has
  // already left nothing behind to receive it.
  process.on('exit', () => {
    clearInterval(watch);
    group.signal('SIGKILL');
  });
}
