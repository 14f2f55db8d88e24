import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion: Android's "Remove animations", the browser's
 * `prefers-reduced-motion` (react-native-web reads that media query). Follows changes while shown.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (shown) setReduce(enabled);
      })
      .catch(() => {
        // Not known: the animations play, as they did before the setting existed.
      });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      if (shown) setReduce(enabled);
    });
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
