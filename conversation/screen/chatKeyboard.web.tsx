import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In the browser the page itself resizes around the keyboard: the area is a plain view and no keyboard
// reports come.

export function ChatKeyboardArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

/** Calls `listener` each time the on-screen keyboard has been shown; returns the unsubscribe action. */
export function onKeyboardShown(_listener: () => void): () => void {
  return () => undefined;
}
