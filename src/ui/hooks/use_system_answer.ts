// What the system allows (notifications, exact alarms), for the places that show it: the operator
// may change it in the system settings while the app is away, so it is read as the place opens and
// again each time the app comes back to the foreground.
import { useEffect, useRef } from 'react';

import { addVisibilityListener } from '@/platform/app_visibility';
import { useStillShown } from '@/src/ui/hooks/use_still_shown';

/**
 * Calls `read` as the row opens and on every return to the foreground, and hands each answer to
 * `apply` while the row is still shown, with the answer handed over before it (undefined for the
 * first): two quick returns compare with each other's answers, not with a render that has not
 * happened yet. An answer that arrives after the row closed is dropped. `apply` is the one of the
 * render before the reading began.
 */
export function useSystemAnswer<T>(
  read: () => Promise<T>,
  apply: (answer: T, before: T | undefined) => void | Promise<void>,
): void {
  const isShown = useStillShown();
  const lastAnswer = useRef<T | undefined>(undefined);
  const latestApply = useRef(apply);
  useEffect(() => {
    latestApply.current = apply;
  });

  useEffect(() => {
    const readAndApply = async () => {
      const applyAnswer = latestApply.current;
      const answer = await read();
      if (!isShown()) return;
      const before = lastAnswer.current;
      lastAnswer.current = answer;
      await applyAnswer(answer, before);
    };
    void readAndApply();
    return addVisibilityListener((visible) => {
      if (visible) void readAndApply();
    });
    // Read once per opening; later renders change only what an answer is applied with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isShown]);
}
