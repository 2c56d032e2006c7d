import type { ReactNode } from 'react';
import { View } from 'react-native';

// In the browser the finished blocks of a reply stand in one plain view of their own. Each piece of a
// streaming reply changes only its unfinished end; the browser then lays out the reply's column with two
// children, this group and the end, instead of every block again, and keeps the group's layout from the last
// piece. A plain view stretches to the column's width and stacks its children as the column does, so nothing
// on the screen moves.

export function FinishedBlockGroup({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}
