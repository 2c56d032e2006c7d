import type { HideFromAccessibility } from './accessibilityHiding.types';

// Browser: "inert" takes the subtree out of the Tab order and the accessibility tree; "aria-hidden" says the
// same to assistive technology that does not know "inert" yet.
export const hideFromAccessibility = ((hidden) =>
  hidden ? { inert: true, 'aria-hidden': true } : {}) satisfies HideFromAccessibility;
