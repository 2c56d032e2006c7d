import { View } from 'react-native';

import type { ChatKeyboardAreaProps, OnKeyboardShown } from './chatKeyboard.types';

// In the browser the page itself resizes around the keyboard: the area is a plain view and no keyboard
// reports come.

export function ChatKeyboardArea({ children, style }: ChatKeyboardAreaProps) {
  return <View style={style}>{children}</View>;
}

export const onKeyboardShown: OnKeyboardShown = () => () => undefined;
