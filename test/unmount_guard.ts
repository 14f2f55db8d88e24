/**
 * Catches state updates on unmounted components. React 19 drops them without a word, so a screen
 * that applies a late answer after it closed would pass every test. `guardReact` wraps the `react`
 * module (test/unmount_guard_setup.ts installs it for every app test): each `useState` and
 * `useReducer` hands out a setter that notes a call made after its component unmounted, and the
 * test in which that happens fails after it ends.
 *
 * - Only state declared by our own code counts (the app, its tests and helpers): the hook's caller
 *   is read once, when the component first renders. A toolkit's own components (the message bar's
 *   hide animation, for one) may finish an animation after they are gone; that is theirs.
 * - A call made while the tree is being torn down is no late answer (a page's cleanup telling its
 *   navigator, which goes too); a call made after the unmount's commit is.
 * - Each wrapped hook adds one `useRef` and one `useEffect` of its own, always both and in the same
 *   order, so the order of a component's hooks stays stable. The setter keeps its identity for the
 *   component's life, as React's own does.
 *
 * A closed-screen test may also ask directly: `expect(takeLateUpdates()).toEqual([])`.
 */
import type * as ReactModule from 'react';

export interface LateUpdate {
  /** The test that was running when the setter was called (undefined between tests). */
  test: string | undefined;
  hook: 'useState' | 'useReducer';
  /** Where the state was declared. */
  declaredAt: string;
  /** Where the setter was called from. */
  stack: string;
}

let lateUpdates: LateUpdate[] = [];

function currentTestName(): string | undefined {
  const scope = globalThis as { expect?: { getState?: () => { currentTestName?: string } } };
  return scope.expect?.getState?.().currentTestName;
}

/** The late updates noted since the last call, and forgets them. */
export function takeLateUpdates(): LateUpdate[] {
  const taken = lateUpdates;
  lateUpdates = [];
  return taken;
}

export function describeLateUpdates(updates: readonly LateUpdate[]): string {
  return updates
    .map(
      (update) =>
        `${update.hook} setter called after its component unmounted (during "${update.test ?? 'no test'}");` +
        ` state declared ${update.declaredAt}, set from:\n${update.stack}`,
    )
    .join('\n\n');
}

/** The caller of `hookFunction`, captured cheaply (one frame); read only when needed. */
function captureCaller(hookFunction: AnyFunction): { stack?: string } {
  const site: { stack?: string } = {};
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 1;
  Error.captureStackTrace(site, hookFunction);
  Error.stackTraceLimit = limit;
  return site;
}

function frameOf(site: { stack?: string }): string {
  return (site.stack ?? '').split('\n')[1]?.trim() ?? 'at an unknown place';
}

interface Guard<Setter> {
  unmounted: boolean;
  mounts: number;
  guarded: Setter;
  /** Whether our own code declared the state; decided at the first late call. */
  ours?: boolean;
}

type AnyFunction = (...args: never[]) => unknown;

export function guardReact(actual: typeof ReactModule): typeof ReactModule {
  function useGuardedSetter<Setter extends AnyFunction>(
    setter: Setter,
    hook: LateUpdate['hook'],
    hookFunction: AnyFunction,
  ): Setter {
    const guard = actual.useRef<Guard<Setter> | null>(null);
    if (guard.current === null) {
      const site = captureCaller(hookFunction);
      const box: Guard<Setter> = {
        unmounted: false,
        mounts: 0,
        guarded: ((...args: Parameters<Setter>) => {
          if (box.unmounted) {
            box.ours ??= !frameOf(site).includes('/node_modules/');
            if (box.ours) {
              const stack = (new Error('late').stack ?? '').split('\n').slice(2, 12).join('\n');
              lateUpdates.push({ test: currentTestName(), hook, declaredAt: frameOf(site), stack });
            }
          }
          return setter(...args);
        }) as Setter,
      };
      guard.current = box;
    }
    const box = guard.current;
    actual.useEffect(() => {
      // Set again on mount: a component shown anew after its effects were cleaned up is live.
      box.unmounted = false;
      box.mounts += 1;
      const mount = box.mounts;
      return () => {
        // After the unmount's commit, not during it (see above). A native promise, not
        // queueMicrotask, which fake timers replace.
        void Promise.resolve().then(() => {
          if (box.mounts === mount) box.unmounted = true;
        });
      };
    }, [box]);
    return box.guarded;
  }

  const useState = ((initial?: unknown) => {
    const [value, setValue] = actual.useState(initial);
    return [value, useGuardedSetter(setValue, 'useState', useState)];
  }) as typeof actual.useState;

  const useReducer = ((reducer: never, initialArg: never, init?: never) => {
    const [value, dispatch] =
      init === undefined ? actual.useReducer(reducer, initialArg) : actual.useReducer(reducer, initialArg, init);
    return [value, useGuardedSetter(dispatch as AnyFunction, 'useReducer', useReducer)];
  }) as typeof actual.useReducer;

  return { ...actual, useState, useReducer };
}
