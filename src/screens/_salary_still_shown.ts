import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers whether the component is still mounted. Answers that arrive after a page or dialog
 * closed must be dropped silently, so every action asks this after each wait.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
