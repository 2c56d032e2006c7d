import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** The message's row: what a view of it takes (its role and name among them), and its menu. */
export interface MessageActionsTargetProps
  extends Pick<ViewProps, 'role' | 'aria-label' | 'accessible' | 'testID'> {
  /** Opens the message's menu; without it the row is drawn as it is. */
  onOpenActions?: () => void;
  /** The menu's name, for the action a screen reader offers. */
  actionsLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
