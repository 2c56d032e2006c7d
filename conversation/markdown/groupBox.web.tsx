import { View } from 'react-native';

import type { GroupBoxProps } from './groupBox.types';

// In the browser each run of a reply's blocks stands in one plain view of its own. A piece of a streaming
// reply changes only the run that holds its unfinished end; the browser then lays out the reply's column with
// one child per run, keeping the layout of every other run from the last piece, instead of every block again.
// A plain view stretches to the column's width and stacks its children as the column does, so nothing on the
// screen moves.

export function GroupBox({ children }: GroupBoxProps) {
  return <View>{children}</View>;
}
