import type { GroupBoxProps } from './groupBox.types';

// A run of a reply's blocks stands in the reply's column as it is. (The browser boxes each run, in
// groupBox.web.tsx.)

export function GroupBox({ children }: GroupBoxProps) {
  return <>{children}</>;
}
