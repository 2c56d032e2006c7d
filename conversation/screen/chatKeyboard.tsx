import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardEvents } from 'react-native-keyboard-controller';

// The chat screen's keyboard handling in one place: an area that gives up the keyboard's height, and the
// report that the keyboard has been shown. (The browser has its own, in chatKeyboard.web.tsx.)

export function ChatKeyboardArea({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** Calls `listener` each time the on-screen keyboard has been shown; returns the unsubscribe action. */
export function onKeyboardShown(listener: () => void): () => void {
  const subscription = KeyboardEvents.addListener('keyboardDidShow', listener);
  return () => subscription.remove();
}
