import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/src/api_service/failure';
import { hideCurrentMessage, type MessageKind, showMessage } from '@/src/ui/messages';

import { useStillShown } from './use_still_shown';

/** Ends an action whose screen closed during a wait; never shown. */
const CLOSED = Symbol('closed');

export interface ActionSteps {
  /** Waits for `work`; when the screen closed meanwhile, the action ends here without a word. */
  step<T>(work: Promise<T>): Promise<T>;
  isShown(): boolean;
}

export interface ActionOptions {
  /** The bar a failure is shown in (red by default). */
  kind?: MessageKind;
  /** What the failure's text follows ("Error: " by default). */
  prefix?: string;
  /**
   * The action only reads: its time-out reads as an ordinary failure. A sending action's time-out
   * warns that the change may have been made after all, so it is not simply sent again.
   */
  reads?: boolean;
  /** The failure takes the place of the bar being shown instead of queueing behind it. */
  replaceShown?: boolean;
}

/** The words a failed action shows after its prefix. */
export function actionFailureText(error: unknown, reads = false): string {
  return errorText(error, reads ? 'reading' : 'sending');
}

export interface KeyedAction<Key, Args extends unknown[]> {
  /** The keys whose run is under way. */
  busyKeys: ReadonlySet<Key>;
  /** Starts the action for `key`, unless one for the same key is still under way. */
  run: (key: Key, ...args: Args) => Promise<void>;
}

export interface Action<Args extends unknown[]> {
  busy: boolean;
  /** Starts the action, unless it is still under way (a second press lands before the redraw). */
  run: (...args: Args) => Promise<void>;
}

type Body<Key, Args extends unknown[]> = (steps: ActionSteps, key: Key, ...args: Args) => Promise<void>;

/**
 * What every sending action repeats, once: one run per key at a time, the key's busy flag (cleared
 * whatever the outcome), nothing more once the screen has closed, and a failure turned into the
 * words shown in a message bar. The body throws to fail; an AppException reads as its message.
 * Every request already has its time limit at the client; a limit that runs out ends the run
 * like any failure, with what was typed left in place.
 */
export function useKeyedAction<Key, Args extends unknown[]>(
  body: Body<Key, Args>,
  options: ActionOptions = {},
): KeyedAction<Key, Args> {
  const isShown = useStillShown();
  const [busyKeys, setBusyKeys] = useState<ReadonlySet<Key>>(() => new Set());
  const running = useRef(new Set<Key>());
  const latest = useRef({ body, options });
  useEffect(() => {
    latest.current = { body, options };
  });

  const run = useCallback(
    async (key: Key, ...args: Args) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusyKeys(new Set(running.current));
      const { body: current, options: chosen } = latest.current;
      const steps: ActionSteps = {
        isShown,
        async step(work) {
          const value = await work.catch((error: unknown) => {
            throw isShown() ? error : CLOSED;
          });
          if (!isShown()) throw CLOSED;
          return value;
        },
      };
      try {
        await current(steps, key, ...args);
      } catch (error) {
        if (error !== CLOSED && isShown()) {
          if (chosen.replaceShown) hideCurrentMessage();
          showMessage(
            `${chosen.prefix ?? 'Error: '}${actionFailureText(error, chosen.reads)}`,
            chosen.kind ?? 'failure',
          );
        }
      } finally {
        running.current.delete(key);
        if (isShown()) setBusyKeys(new Set(running.current));
      }
    },
    [isShown],
  );

  return { busyKeys, run };
}

const ONLY = 'only';

/** `useKeyedAction` for an action of which one run at a time exists. */
export function useAction<Args extends unknown[]>(
  body: (steps: ActionSteps, ...args: Args) => Promise<void>,
  options: ActionOptions = {},
): Action<Args> {
  const keyed = useKeyedAction<typeof ONLY, Args>((steps, _key, ...args) => body(steps, ...args), options);
  const { run: runKeyed } = keyed;
  const run = useCallback((...args: Args) => runKeyed(ONLY, ...args), [runKeyed]);
  return { busy: keyed.busyKeys.has(ONLY), run };
}
