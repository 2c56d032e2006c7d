import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** An action a screen reader offers on the row: its name in code, and its label. */
export interface ScreenReaderAction {
  readonly name: string;
  readonly label: string;
}

/** The message's row: what a view of it takes (its role and name among them), and its menu. */
export interface MessageActionsTargetProps
  extends Pick<ViewProps, 'role' | 'aria-label' | 'accessible' | 'testID'> {
  /** Opens the message's menu; without it the row is drawn as it is. */
  onOpenActions?: () => void;
  /** The menu's name, for the action a screen reader offers. */
  actionsLabel?: string;
  /** The menu's entries, which a screen reader offers as actions of their own, and how one is run. */
  screenReaderActions?: readonly ScreenReaderAction[];
  onScreenReaderAction?: (name: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
