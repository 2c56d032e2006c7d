import type { HideFromAccessibility, HideInsideLabel } from './accessibilityHiding.types';

// Browser: "inert" takes the subtree out of the Tab order and the accessibility tree; "aria-hidden" says the
// same to assistive technology that does not know "inert" yet.
export const hideFromAccessibility = ((hidden) =>
  hidden ? { inert: true, 'aria-hidden': true } : {}) satisfies HideFromAccessibility;

// Browser: a group's name does not hide what it holds, so what the name says is hidden here (still shown,
// still selectable: "aria-hidden" only, not "inert").
export const hideInsideLabel = ((hidden) =>
  hidden ? { 'aria-hidden': true } : {}) satisfies HideInsideLabel;
