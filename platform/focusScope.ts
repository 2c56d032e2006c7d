import { AccessibilityInfo, type View } from 'react-native';

import { backAction } from './backAction';
import type { FocusScopePort } from './focusScope.types';

function moveAccessibilityFocus(target: View | null | undefined): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

// Android: the back action closes the panel, and the screen reader's focus goes in and comes back out.
export const focusScope = {
  hold({ initialFocus, returnTo, onDismiss }) {
    const removeBack = backAction.addListener(() => {
      onDismiss();
      return true;
    });
    moveAccessibilityFocus(initialFocus);
    return () => {
      removeBack();
      moveAccessibilityFocus(returnTo);
    };
  },
} satisfies FocusScopePort;
