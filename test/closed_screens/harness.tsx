/**
 * Closed-screen cases: an action is started with its answer held, its screen is closed, then the
 * answer is released. Afterwards nothing may have happened: no request, no page change, no
 * message bar, no preference write, no countdown timer, and no state update on the closed components (the
 * unmount guard, test/unmount_guard.ts).
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService } from '@/src/api_service';
import * as navigation from '@/src/navigation';
import * as messageStore from '@/src/ui/messages';
import { fakePreferences } from '@/test/fakes';
import { tally } from '@/test/reliability_tally';
import { AppProviders } from '@/test/render';
import { settle } from '@/test/settle';
import { describeLateUpdates, takeLateUpdates } from '@/test/unmount_guard';

type Operation = keyof typeof ApiService;

/**
 * Every backend operation, answering never unless a case says otherwise, so a request made after
 * the close is counted and leads nowhere.
 */
export function heldApi(): Record<Operation, jest.SpyInstance> {
  const spies = {} as Record<Operation, jest.SpyInstance>;
  for (const name of Object.keys(ApiService) as Operation[]) {
    spies[name] = jest.spyOn(ApiService, name).mockImplementation(() => new Promise<never>(() => undefined));
  }
  return spies;
}

const NAVIGATION = [
  'pushPage',
  'replacePage',
  'resetToPage',
  'goBack',
  'closeWithResult',
  'deliverResult',
  'pushForResult',
] as const;
const MESSAGES = ['showMessage', 'hideCurrentMessage'] as const;

/** Page changes and message bars, counted without changing what they do. */
export function watchEffects(): {
  navigation: jest.SpyInstance[];
  messages: jest.SpyInstance[];
  intervals: jest.SpyInstance;
} {
  return {
    navigation: NAVIGATION.map((name) => jest.spyOn(navigation, name)),
    messages: MESSAGES.map((name) => jest.spyOn(messageStore, name)),
    // The app's one periodic timer is the main screen's countdown. (Pending one-shot timers are no
    // measure: the toolkit's animations keep rescheduling theirs.)
    intervals: jest.spyOn(globalThis, 'setInterval'),
  };
}

export interface Effects {
  requests?: string[];
  pageChanges?: number;
  messages?: number;
  preferences?: string;
  clears?: number;
  intervals?: number;
}

function callCount(spies: Iterable<jest.SpyInstance>): number {
  let count = 0;
  for (const spy of spies) count += spy.mock.calls.length;
  return count;
}

/** What has happened so far; compare before and after the release. */
export function effectsNow(
  api: Record<Operation, jest.SpyInstance>,
  watched: ReturnType<typeof watchEffects>,
): Effects {
  return {
    requests: (Object.keys(api) as Operation[]).flatMap((name) => api[name].mock.calls.map(() => name)),
    pageChanges: callCount(watched.navigation),
    messages: callCount(watched.messages),
    preferences: JSON.stringify(fakePreferences.snapshot()),
    clears: fakePreferences.clearCount,
    intervals: watched.intervals.mock.calls.length,
  };
}

/** Nothing new since `before`, and no closed component had its state set. */
export function expectNothingApplied(before: Effects, after: Effects): void {
  expect(after).toEqual(before);
  const late = takeLateUpdates();
  if (late.length > 0) throw new Error(describeLateUpdates(late));
}

/** Lets every pending promise chain run (fake timers stay where they are). */
function Stage({ shown, children }: { shown: boolean; children: ReactElement }): ReactElement {
  return <AppProviders>{shown ? children : <></>}</AppProviders>;
}

/** Renders a screen inside the app's providers; `close` removes it and keeps the root (and its message bar). */
export async function renderClosable(ui: ReactElement): Promise<RenderResult & { close: () => Promise<void> }> {
  const view = await render(<Stage shown>{ui}</Stage>);
  const close = async () => {
    await view.rerender(<Stage shown={false}>{ui}</Stage>);
    await settle();
  };
  return { ...view, close };
}

export type Outcome = 'success' | 'failure';

/** One asynchronous action of one screen, with the answer it waits for held. */
export interface HeldAction {
  ui: ReactElement;
  /** Starts the action on the rendered screen (a press); the answer is then outstanding. */
  start: () => Promise<void>;
  answer: { resolve: (value: never) => void; reject: (error: unknown) => void };
  success: unknown;
  failure?: unknown;
  /** How the screen goes away; by default it is removed from the root. */
  close?: (stage: Awaited<ReturnType<typeof renderClosable>>) => Promise<void>;
  /** What the action does whether or not its screen is still shown (logout still empties the store). */
  ignoring?: (keyof Effects)[];
  /** Checks of the case's own (callbacks it was given must not have been called, say). */
  after?: () => void;
}

export interface ClosedCase {
  /** "<screen>: <action>", as tallied. */
  name: string;
  arrange: (api: Record<Operation, jest.SpyInstance>) => HeldAction;
}

/** Start, close, release, and check that the closed screen applied nothing. */
export async function runClosedCase(closedCase: ClosedCase, outcome: Outcome): Promise<void> {
  const api = heldApi();
  const watched = watchEffects();
  const action = closedCase.arrange(api);
  const stage = await renderClosable(action.ui);
  await settle();
  await action.start();
  await settle();
  await (action.close ? action.close(stage) : stage.close());
  await settle();
  expect(takeLateUpdates()).toEqual([]);

  const before = effectsNow(api, watched);
  await act(async () => {
    if (outcome === 'success') action.answer.resolve(action.success as never);
    else action.answer.reject(action.failure ?? new TypeError('Network request failed'));
  });
  await settle();
  const after = effectsNow(api, watched);
  for (const key of action.ignoring ?? []) {
    delete after[key];
    delete before[key];
  }
  expectNothingApplied(before, after);
  action.after?.();
}

/** Runs every case twice, with a successful and with a failed answer, and tallies what passed. */
export function describeClosedCases(cases: readonly ClosedCase[]): void {
  afterEach(async () => {
    jest.restoreAllMocks();
    await act(() => messageStore.clearMessages());
  });

  describe.each<Outcome>(['success', 'failure'])('closed before the answer (%s)', (outcome) => {
    it.each(cases.map((closedCase) => [closedCase.name, closedCase] as const))(
      '%s applies nothing',
      async (name, closedCase) => {
        await runClosedCase(closedCase, outcome);
        tally('closed', name);
      },
    );
  });
}
