import type { ReactNode } from 'react';

/** Every screen, below the root that follows the on-screen keyboard. */
export interface KeyboardRootProps {
  children: ReactNode;
}
