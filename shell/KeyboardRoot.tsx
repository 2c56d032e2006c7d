import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootProps } from './KeyboardRoot.types';

/** Follows the on-screen keyboard for every screen below it (the chat's keyboard area reads it). */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
