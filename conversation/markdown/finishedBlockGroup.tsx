import type { ReactNode } from 'react';

// The finished blocks of a reply stand in the reply's column as they are. (The browser groups them, in
// finishedBlockGroup.web.tsx.)

export function FinishedBlockGroup({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
