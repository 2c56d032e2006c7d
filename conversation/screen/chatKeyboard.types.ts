import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The chat's area that gives up the keyboard's height where the platform needs it to. */
export interface ChatKeyboardAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Calls `listener` each time the on-screen keyboard has been shown; returns the unsubscribe action. */
export type OnKeyboardShown = (listener: () => void) => () => void;
