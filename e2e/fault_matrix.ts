/**
 * The fault matrix: for one operation as one screen calls it, each kind of failure is injected
 * through the local backend's fault controls, triggered, checked (message or silent outcome, busy
 * states ended, typed fields kept), lifted, and the same action retried until it succeeds.
 *
 * Faults are standing and lifted by id once the failure has been seen: Chromium silently repeats
 * a GET whose reused connection closes unanswered, so a one-shot drop would never reach the app.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { parse } from 'lossless-json';

import { globMatches } from '../server/faults';
import { tally } from '../test/reliability_tally';
import type { Backend, FaultOptions } from './backend';

export type FaultKind = 'status' | 'notJson' | 'wrongKind' | 'drop' | 'slow';

/** A body that no JSON decoder takes. */
export const NOT_JSON = 'not json {';

function syntaxErrorText(text: string): string {
  try {
    parse(text);
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
  throw new Error(`"${text}" is JSON after all`);
}

/** How the app writes a decoder's refusal of NOT_JSON. */
export const NOT_JSON_TEXT = syntaxErrorText(NOT_JSON);
/** A closed connection, in words: the browser's own "TypeError: Failed to fetch" never shows. */
export const DROPPED_TEXT = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';
/** A reading request whose time limit ran out. */
export const TIMED_OUT_TEXT = 'Server tidak menjawab tepat waktu.';
/** A sending action whose time limit ran out: the change may have been made after all. */
export const SEND_TIMED_OUT_TEXT = 'Server tidak menjawab. Periksa apakah perubahan sudah tersimpan sebelum mengulang.';
/** The existence check's answer when it got one that was not one. */
export const SERVER_TROUBLE_TEXT = 'Server sedang bermasalah. Coba lagi nanti.';

/** The fault of each kind, without its path; `accepted` is the status the operation counts as success. */
export function faultOf(
  kind: FaultKind,
  options: { refused?: number; accepted?: number; wrongKind?: unknown } = {},
): Omit<FaultOptions, 'path'> {
  const accepted = options.accepted ?? 200;
  switch (kind) {
    case 'status':
      return { status: options.refused ?? 500, body: { error: 'injected fault' } };
    case 'notJson':
      return { status: accepted, body: NOT_JSON, contentType: 'application/json; charset=utf-8' };
    case 'wrongKind':
      return { status: accepted, body: options.wrongKind ?? {} };
    case 'drop':
      return { drop: true };
    case 'slow':
      // The real answer would come much later; the app's own limit runs out first (the page clock is pushed on).
      // Long enough that a loaded machine still pushes the page clock on before it comes.
      return { delayMs: 6000, status: options.refused ?? 500 };
  }
}

export interface FaultCase {
  kind: FaultKind;
  /** Tells apart two cases of one kind. */
  label?: string;
  /** Overrides the fault `faultOf` would make for this kind. */
  fault?: Omit<FaultOptions, 'path'>;
  /** What the screen shows for this failure (or its documented silent outcome). */
  outcome(): Promise<void>;
}

/** Cases whose failure the screen does not show: each kind gets the same check of what it does instead. */
export function silent(kinds: FaultKind[], outcome: (kind: FaultKind) => Promise<void>): FaultCase[] {
  return kinds.map((kind) => ({ kind, outcome: () => outcome(kind) }));
}

export interface MatrixRow {
  operation: string;
  caller: string;
  path: string;
  method: string;
  /** Status the operation accepts, for the faults that answer "successfully" with a bad body. */
  accepted?: number;
  refused?: number;
  wrongKind?: unknown;
  /** Seconds of the operation's own time limit, for the 'slow' case. */
  timeLimit?: number;
  cases: FaultCase[];
  /** Starts the action that calls the operation. */
  trigger(): Promise<unknown>;
  /** For the 'slow' case: the app is still waiting a second before its limit. */
  waiting?(): Promise<void>;
  /** After a failure: busy states have ended and what was typed is still there. */
  settled(): Promise<void>;
  /** With the fault lifted: the same action again, and its success. */
  retry(): Promise<void>;
}

export const messageBar = (page: Page): Locator => page.getByTestId('message-bar');

/** Lets the current message bar run out at once, so the next one is not queued behind it. */
export async function dismissMessages(page: Page): Promise<void> {
  // The bar's own timer starts only once it has slid in, so the clock may need more than one push.
  for (let i = 0; i < 20 && (await messageBar(page).isVisible()); i++) {
    await page.clock.fastForward(4500);
    await page.waitForTimeout(100);
  }
  await expect(messageBar(page)).toBeHidden();
}

/** The fake page clock, installed before the app loads, lets the time limits run out without waiting. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install();
}

async function waitForRequest(backend: Backend, path: string, method: string): Promise<void> {
  await expect
    .poll(async () => (await backend.requests({ method })).some((request) => globMatches(path, request.path)), {
      timeout: 10_000,
    })
    .toBe(true);
}

async function waitForAnswers(backend: Backend, path: string, method: string): Promise<void> {
  await expect
    .poll(
      async () =>
        (await backend.requests({ method }))
          .filter((request) => globMatches(path, request.path))
          .every((request) => request.status !== null),
      { timeout: 15_000 },
    )
    .toBe(true);
}

export async function walkFaults(page: Page, backend: Backend, row: MatrixRow): Promise<void> {
  for (const c of row.cases) {
    const name = `${row.operation} @ ${row.caller}: ${c.label ? `${c.kind} (${c.label})` : c.kind}`;
    await test.step(name, async () => {
      const fault =
        c.fault ?? faultOf(c.kind, { refused: row.refused, accepted: row.accepted, wrongKind: row.wrongKind });
      const { id } = await backend.fault({ path: row.path, method: row.method, ...fault });
      await backend.clearRequests();
      await row.trigger();
      if (c.kind === 'slow') {
        if (!row.timeLimit) throw new Error(`${row.operation} has no time limit`);
        await waitForRequest(backend, row.path, row.method);
        // A second short of the limit the app still waits; just past it, it gives up.
        await page.clock.fastForward(row.timeLimit * 1000 - 1000);
        await row.waiting?.();
        await page.clock.fastForward(1100);
      }
      await c.outcome();
      await row.settled();
      const hits = (await backend.faults()).find((f) => f.id === id)?.hits ?? 0;
      expect(hits, `the fault on ${row.method} ${row.path} was hit`).toBeGreaterThan(0);
      await backend.removeFault(id);
      // Chromium holds a second GET of the same address until the first has its answer; a retry
      // waits for the late answer rather than for the browser.
      if (c.kind === 'slow') await waitForAnswers(backend, row.path, row.method);
      await dismissMessages(page);
      await row.retry();
      await dismissMessages(page);
      tally('faults', name);
    });
  }
}
