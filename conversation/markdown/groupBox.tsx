import type { ReactNode } from 'react';

// A run of a reply's blocks stands in the reply's column as it is. (The browser boxes each run, in
// groupBox.web.tsx.)

export function GroupBox({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
