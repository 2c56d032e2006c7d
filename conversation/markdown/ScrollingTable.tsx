import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { EdgeFade } from './EdgeFade';
import { useCutEdges } from './sideScroll';

// A Markdown table in a reply. Columns keep a readable width, so a table wider than the bubble scrolls
// sideways inside it; every cell draws its own right and bottom border, so the last column's right border is
// there when it is scrolled into view. While more of the table lies to either side, a fade over that edge
// says so; it is measured from the drawn table, so at the end of a scroll it is gone and the last column
// shows whole.

export const TABLE_COLUMN_WIDTH = 132;
const BORDER = palette.text.cloud;
/** The bubble's own white, which the fade turns into. */
const BUBBLE = '#ffffff';

interface ScrollingTableProps {
  columns: number;
  /** The header row (a TableRow). */
  header: ReactNode;
  /** The body's rows (TableRow), as they are grouped. */
  children: ReactNode;
}

/** One row of a table: its cells side by side. */
export function TableRow({ cells, isHeader = false }: { cells: ReactNode[][]; isHeader?: boolean }) {
  return (
    <View style={[styles.row, isHeader ? styles.headerRow : null]}>
      {cells.map((cell, index) => (
        <View key={index} style={styles.cell}>
          {cell}
        </View>
      ))}
    </View>
  );
}

export function ScrollingTable({ columns, header, children }: ScrollingTableProps) {
  const { edges, onLayout, onContentSizeChange, onScroll } = useCutEdges();
  // The columns plus the table's left border.
  const contentWidth = columns * TABLE_COLUMN_WIDTH + 1;

  return (
    <View style={styles.frame} testID="reply-table">
      <ScrollView
        testID="reply-table-scroll"
        horizontal
        showsHorizontalScrollIndicator
        persistentScrollbar
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={[styles.table, { width: contentWidth }]}
      >
        {header}
        {children}
      </ScrollView>
      {edges.left ? <EdgeFade side="left" color={BUBBLE} /> : null}
      {edges.right ? <EdgeFade side="right" color={BUBBLE} testID="reply-table-more" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 4, maxWidth: '100%' },
  table: {
    flexDirection: 'column',
    // Not stretched to the scroller's height: a stretched box hands its rows a new height to lay out in
    // whenever the table grows, and the browser then lays every row out again.
    alignSelf: 'flex-start',
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: BORDER,
  },
  row: { flexDirection: 'row' },
  headerRow: { backgroundColor: '#eef1f5' },
  cell: {
    width: TABLE_COLUMN_WIDTH,
    padding: 6,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER,
  },
});
