import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers whether the component is still shown. An answer that arrives after its page or dialog
 * closed is dropped silently, so every action asks this after each wait.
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
