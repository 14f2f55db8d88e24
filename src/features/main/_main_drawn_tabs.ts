import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Whether a tab's page is drawn. The shown tab is drawn at once; a hidden one once the first page
 * has something to show and has been painted, `frames` frames later (the screen gives each hidden
 * tab a frame of its own), as a transition, so a press or an arriving record goes first. In the
 * browser it also waits for the page to be idle after that frame: a hidden page drawn in the frame
 * right after the dashboard's first one held that frame back by the whole page's drawing (a tenth
 * of a second on a slow phone) while the operator looked at a dashboard that took no input. A slow
 * phone thus shows the dashboard without waiting for four hidden pages, and the first switch to a
 * tab still finds it drawn. Once drawn a page stays drawn (its scroll position and open forms
 * survive); showing one not yet drawn draws it right away.
 *
 * The state is the tab's own: drawing a hidden page later redraws only that page.
 */
export function useDrawnTab(visible: boolean, frames: number | null): boolean {
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  const isDrawn = drawn || visible;
  useEffect(() => {
    if (isDrawn || frames === null) return undefined;
    return afterFrames(frames, () => startTransition(() => setDrawn(true)));
  }, [isDrawn, frames]);
  return isDrawn;
}

/** However busy the page stays, a hidden page waits no longer than this after its frame. */
export const IDLE_WAIT_LIMIT_MS = 500;

/** Runs `run` once `frames` frames have been painted; the returned function cancels it. */
function afterFrames(frames: number, run: () => void): () => void {
  let frame: number | undefined;
  let cancelRun: (() => void) | undefined;
  let left = frames;
  const next = () => {
    if (left <= 0) cancelRun = afterPaint(run);
    else {
      left -= 1;
      frame = requestAnimationFrame(next);
    }
  };
  next();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    cancelRun?.();
  };
}

/** Called from a frame callback: runs `run` once that frame is on the screen (in the browser, once the page is idle). */
function afterPaint(run: () => void): () => void {
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(idle);
  }
  // A timeout queued from a frame callback runs once that frame is on the screen.
  const timer = setTimeout(run);
  return () => clearTimeout(timer);
}
