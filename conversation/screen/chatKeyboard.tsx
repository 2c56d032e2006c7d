import { KeyboardAvoidingView, KeyboardEvents } from 'react-native-keyboard-controller';

import type { ChatKeyboardAreaProps, OnKeyboardShown } from './chatKeyboard.types';

// The chat screen's keyboard handling in one place: an area that gives up the keyboard's height, and the
// report that the keyboard has been shown. (The browser has its own, in chatKeyboard.web.tsx.)

export function ChatKeyboardArea({ children, style }: ChatKeyboardAreaProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export const onKeyboardShown: OnKeyboardShown = (listener) => {
  const subscription = KeyboardEvents.addListener('keyboardDidShow', listener);
  return () => subscription.remove();
};
