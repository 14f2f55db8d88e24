/**
 * The authentication countdown of the main screen: the live remaining milliseconds of the
 * first server's status, published to the components that show them.
 *
 * JavaScript timers stop while the phone sleeps or the app is in the background, so the value is
 * not lowered tick by tick. It is anchored to the moment the status arrived and recomputed at each
 * tick from the time elapsed since then (and never less than the ticks seen would have lowered it).
 */
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { ServerRecordView } from '@/src/api_service/views/server_record';

export const COUNTDOWN_PERIOD_MS = 1000;

/** Where lowering by 1000 per tick, only while above 0, comes to rest. */
export function restingValue(arrival: number): number {
  if (!(arrival > 0)) return arrival;
  // From the remainder, which is exact for any double: dividing first underflows for a tiny value
  // (5e-324 would never go down) and rounds for a huge one (the rest would land above 0).
  const rest = arrival % COUNTDOWN_PERIOD_MS;
  return rest === 0 ? 0 : rest - COUNTDOWN_PERIOD_MS;
}

/**
 * The remaining milliseconds after `steps` whole seconds: the arrival value lowered by 1000 per
 * second while the authentication is active and the value above 0. 60000 reaches 0 after 60
 * steps and stays; 1500 goes to 500, then -500, and stays.
 */
export function countdownValue(arrival: number, active: boolean, steps: number): number {
  if (!active || !(arrival > 0)) return arrival;
  return Math.max(arrival - COUNTDOWN_PERIOD_MS * Math.max(0, steps), restingValue(arrival));
}

/** Whole seconds to count down: the ticks seen, or the wall-clock time elapsed when timers were asleep. */
export function elapsedSteps(ticks: number, elapsedMs: number): number {
  return Math.max(ticks, Math.floor(Math.max(0, elapsedMs) / COUNTDOWN_PERIOD_MS));
}

/** The remaining milliseconds the status brought, as it arrived; the countdown starts from them. */
export function recordedRemaining(server: ServerRecordView | null | undefined): number | undefined {
  return server?.statusDetail?.remainingTime?.totalMilliseconds;
}

/** Only an authentication whose `result` is a map with a non-null `Active` counts down. */
export function isActiveStatus(server: ServerRecordView | null | undefined): boolean {
  return server?.statusDetail?.active === true;
}

interface Anchor {
  server: ServerRecordView;
  arrival: number;
  arrivedAt: number;
  active: boolean;
}

export interface CountdownReader {
  subscribe(listener: () => void): () => void;
  /** The live value for this record, or undefined when the countdown does not hold it. */
  remainingFor(server: unknown): number | undefined;
  /**
   * The record the countdown now counts for: the newest refresh's, null when it left nothing to
   * count; undefined outside a main screen.
   */
  anchoredServer(): ServerRecordView | null | undefined;
}

/**
 * The remaining milliseconds of this record at this moment, for a handler at the moment of a press:
 * the countdown's live value, or (outside a main screen) the value the status brought.
 */
export function remainingNow(countdown: CountdownReader, server: ServerRecordView): number | undefined {
  return countdown.remainingFor(server) ?? recordedRemaining(server);
}

/** One main screen's countdown. */
export class Countdown implements CountdownReader {
  private anchor: Anchor | null = null;
  private ticks = 0;
  private value: number | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  remainingFor = (server: unknown): number | undefined => {
    if (!this.anchor || this.anchor.server !== server) return undefined;
    return this.value;
  };

  anchoredServer = (): ServerRecordView | null => this.anchor?.server ?? null;

  /** Starts counting from the value the status of this record brought (null: nothing to count). */
  anchorTo(server: ServerRecordView | null, now: number): void {
    this.ticks = 0;
    const arrival = recordedRemaining(server);
    if (!server || arrival === undefined) {
      this.anchor = null;
      this.setValue(undefined);
      return;
    }
    this.anchor = { server, arrival, arrivedAt: now, active: isActiveStatus(server) };
    this.setValue(arrival);
  }

  /** One timer tick: recomputes the value; listeners hear only of a change. */
  tick(now: number): void {
    this.ticks += 1;
    const anchor = this.anchor;
    if (!anchor) return;
    this.setValue(countdownValue(anchor.arrival, anchor.active, elapsedSteps(this.ticks, now - anchor.arrivedAt)));
  }

  private setValue(value: number | undefined): void {
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
}

const NO_COUNTDOWN: CountdownReader = {
  subscribe: () => () => undefined,
  remainingFor: () => undefined,
  anchoredServer: () => undefined,
};

export const CountdownContext = createContext<CountdownReader>(NO_COUNTDOWN);

/** The countdown of the main screen around the caller, for reading it at the moment of a press. */
export function useCountdownReader(): CountdownReader {
  return useContext(CountdownContext);
}

/**
 * The live remaining milliseconds of this server record's authentication: re-renders the calling
 * component once a second while the value changes, and nothing else. Outside a main screen (a tab
 * rendered alone in a test) it reads the value the record's status brought.
 */
export function useRemainingMilliseconds(server: ServerRecordView): number | undefined {
  const countdown = useContext(CountdownContext);
  const read = () => remainingNow(countdown, server);
  return useSyncExternalStore(countdown.subscribe, read, read);
}

/**
 * The same value without re-rendering: `onChange` hears of each change of this record's live
 * value (for a caller that writes the shown text itself). Returns the value at render time.
 */
export function useRemainingMillisecondsWithoutRender(
  server: ServerRecordView,
  onChange: (remaining: number | undefined) => void,
): number | undefined {
  const countdown = useContext(CountdownContext);
  useEffect(() => {
    const changed = () => onChange(remainingNow(countdown, server));
    // A tick between the render and this effect is caught up at once.
    changed();
    return countdown.subscribe(changed);
  }, [countdown, server, onChange]);
  return remainingNow(countdown, server);
}
