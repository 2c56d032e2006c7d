import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MessageActionsTargetProps {
  /** Opens the message's menu; without it the bubble is drawn as it is. */
  onOpenActions?: () => void;
  /** The menu's name, for the action a screen reader offers. */
  actionsLabel?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
