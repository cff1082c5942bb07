/*
 * Reports the device's reduced-motion setting as React state: false on the first render, then the
 * answer of an asynchronous query, then each change event until unmount.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    // The query's promise cannot be cancelled, so this flag drops an answer that arrives after
    // unmount.
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
      if (current) setReduced(enabled);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

// The drawer layout's animations on devices are Reanimated's, which follow the system's setting themselves.
export const instantTransition = {} as object;

({ useReducedMotion, instantTransition }) satisfies typeof import('./reducedMotion');
