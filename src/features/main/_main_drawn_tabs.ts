import { startTransition, useEffect, useState } from 'react';

/**
 * Whether a tab's page is drawn. The shown tab is drawn at once; a hidden one once the first page
 * has something to show and has been painted, `frames` frames later (the screen gives each hidden
 * tab a frame of its own), as a transition, so a press or an arriving record goes first. A slow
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

/** Runs `run` once `frames` frames have been painted; the returned function cancels it. */
function afterFrames(frames: number, run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = frames;
  const next = () => {
    // A timeout queued from a frame callback runs once that frame is on the screen.
    if (left <= 0) timer = setTimeout(run);
    else {
      left -= 1;
      frame = requestAnimationFrame(next);
    }
  };
  next();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
