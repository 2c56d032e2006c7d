import type { HideFromAccessibility } from './accessibilityHiding.types';

// Android: TalkBack skips the view and everything in it while it is hidden.
export const hideFromAccessibility = ((hidden) => ({
  accessibilityElementsHidden: hidden,
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
})) satisfies HideFromAccessibility;
