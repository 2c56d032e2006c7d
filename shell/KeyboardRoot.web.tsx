import type { KeyboardRootProps } from './KeyboardRoot.types';

// A browser has no on-screen keyboard to follow (the page itself resizes), so the first screens need
// neither the keyboard library nor the animation library it is built on.
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}
