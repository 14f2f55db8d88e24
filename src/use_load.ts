import { useCallback, useEffect, useRef, useState } from 'react';

import { useStillShown } from './use_still_shown';

/** The outcome of a list request, as the list area shows it. */
export type LoadState<T> =
  { status: 'loading' } | { status: 'loaded'; value: T } | { status: 'failed'; error: unknown };

export interface Load<T> {
  state: LoadState<T>;
  /** Starts a new load (the area shows the loading state); resolves with its outcome. */
  reload: () => Promise<LoadState<T>>;
  /** The outcome of the latest load, once it has finished. */
  settled: () => Promise<LoadState<T>>;
  /** Makes a value received elsewhere the latest outcome (a refresh that keeps the old content meanwhile). */
  replace: (value: T) => void;
}

const LOADING = { status: 'loading' } as const;

/**
 * One list request at a time as far as the screen is concerned: each load supersedes the previous
 * one, whose late answer is dropped. Starts the first load when the component mounts. A fetcher
 * that answers synchronously (no request needed) settles at once, without a loading state.
 */
export function useLoad<T>(fetch: () => T | Promise<T>): Load<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const isShown = useStillShown();
  const fetchRef = useRef(fetch);
  const sequence = useRef(0);
  const latest = useRef<Promise<LoadState<T>> | null>(null);

  useEffect(() => {
    fetchRef.current = fetch;
  });

  const reload = useCallback((): Promise<LoadState<T>> => {
    sequence.current += 1;
    const mine = sequence.current;
    let answer: T | Promise<T>;
    try {
      answer = fetchRef.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    if (!(answer instanceof Promise)) {
      const outcome: LoadState<T> = { status: 'loaded', value: answer };
      latest.current = Promise.resolve(outcome);
      setState(outcome);
      return latest.current;
    }
    setState(LOADING);
    const outcome = answer.then(
      (value): LoadState<T> => ({ status: 'loaded', value }),
      (error: unknown): LoadState<T> => ({ status: 'failed', error }),
    );
    latest.current = outcome;
    void outcome.then((result) => {
      if (isShown() && sequence.current === mine) setState(result);
    });
    return outcome;
  }, [isShown]);

  const replace = useCallback((value: T) => {
    sequence.current += 1;
    const outcome: LoadState<T> = { status: 'loaded', value };
    latest.current = Promise.resolve(outcome);
    setState(outcome);
  }, []);

  const settled = useCallback(() => latest.current ?? reload(), [reload]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  return { state, reload, settled, replace };
}
