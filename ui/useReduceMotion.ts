import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's "reduce motion" (Android's "Remove animations", the browser's prefers-reduced-motion),
// followed while the view is shown: an animation that only decorates stands still when it is set.

export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (shown) setReduce(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce) as
      | { remove(): void }
      | undefined;
    return () => {
      shown = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
