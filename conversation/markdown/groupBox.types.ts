import type { ReactNode } from 'react';

/** A run of a reply's blocks, in the order they stand. */
export interface GroupBoxProps {
  children: ReactNode;
}
