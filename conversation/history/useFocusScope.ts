import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { focusScope } from '../../platform/focusScope';

export interface FocusScopeRefs {
  container: RefObject<View | null>;
  initialFocus?: RefObject<View | null>;
  returnTo?: RefObject<View | null>;
}

/**
 * While `open`: the focus goes into the container and stays there, Escape or the back action calls
 * `onDismiss`, and closing gives the focus back to `returnTo`.
 */
export function useFocusScope(open: boolean, refs: FocusScopeRefs, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  const { container, initialFocus, returnTo } = refs;
  useEffect(() => {
    if (!open) return;
    return focusScope.hold({
      container: container.current,
      initialFocus: initialFocus?.current,
      returnTo: returnTo?.current,
      onDismiss: () => dismiss.current(),
    });
  }, [open, container, initialFocus, returnTo]);
}
