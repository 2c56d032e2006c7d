import type { HideFromAccessibility, HideInsideLabel } from './accessibilityHiding.types';

// Android: TalkBack skips the view and everything in it while it is hidden. (The flags some components carry
// for hiding, "accessibilityElementsHidden" and "accessibilityViewIsModal", are read only on iOS.)
export const hideFromAccessibility = ((hidden) => ({
  importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
})) satisfies HideFromAccessibility;

// Android: an accessible view already folds what it holds into its one label; nothing more to hide.
export const hideInsideLabel = ((_hidden) => ({})) satisfies HideInsideLabel;
