import type { ViewProps } from 'react-native';

/** What a view spreads on itself to be out of reach: no focus, nothing in the accessibility tree. */
export type HiddenFromAccessibilityProps = Pick<ViewProps, 'aria-hidden' | 'importantForAccessibility'> & {
  /** The browser's way to take a subtree out of focus order, pointer reach and the accessibility tree. */
  inert?: boolean;
};

export type HideFromAccessibility = (hidden: boolean) => HiddenFromAccessibilityProps;

/** For what a labelled group's own name already says: kept from being read a second time. */
export type HideInsideLabel = (hidden: boolean) => Pick<ViewProps, 'aria-hidden'>;
