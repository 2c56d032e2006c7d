import { useRef, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '../../ui/palette';
import { EdgeFade } from './EdgeFade';
import { registered } from './registeredStyle';
import { useCutEdges } from './sideScroll';

// A Markdown table in a reply. Each column is as wide as its content needs within a floor and a ceiling
// (columnWidths.ts), so a table wider than the bubble scrolls sideways inside it; every cell draws its own right and bottom border, so the last column's right border is
// there when it is scrolled into view. While more of the table lies to either side, a fade over that edge
// says so; it is measured from the drawn table, so at the end of a scroll it is gone and the last column
// shows whole. A table that scrolls is also a named stop for the keyboard, whose arrow keys scroll it in the
// browser; on Android its scroller is one that a screen reader's scroll actions move.

/** A column's width when none is known. */
export const TABLE_COLUMN_WIDTH = 132;
const BORDER = palette.text.cloud;
/** The bubble's own white, which the fade turns into. */
const BUBBLE = '#ffffff';

interface ScrollingTableProps {
  /** Each column's width. */
  widths: readonly number[];
  /** The table's name while it scrolls sideways, in the user's language. */
  label: string;
  /** The header row (a TableRow). */
  header: ReactNode;
  /** The body's rows (TableRow), as they are grouped. */
  children: ReactNode;
}

/** One row of a table: its cells side by side. */
export function TableRow({
  cells,
  widths,
  isHeader = false,
}: {
  cells: ReactNode[][];
  widths: readonly number[];
  isHeader?: boolean;
}) {
  return (
    <View style={[styles.row, isHeader ? styles.headerRow : null]}>
      {cells.map((cell, index) => (
        <View key={index} style={[styles.cell, registered({ width: widths[index] ?? TABLE_COLUMN_WIDTH })]}>
          {cell}
        </View>
      ))}
    </View>
  );
}

export function ScrollingTable({ widths, label, header, children }: ScrollingTableProps) {
  const { edges, offsetForKey, onLayout, onContentSizeChange, onScroll } = useCutEdges();
  const scroller = useRef<ScrollView>(null);
  const onKeyDown = (event: SideKeyEvent) => {
    const next = offsetForKey(event.key);
    if (next === null) return;
    event.preventDefault();
    scroller.current?.scrollTo({ x: next, animated: false });
  };
  // The columns plus the table's left border.
  const contentWidth = widths.reduce((sum, width) => sum + width, 0) + 1;
  const scrolls = edges.left || edges.right;

  return (
    <View style={styles.frame} testID="reply-table">
      <ScrollView
        ref={scroller}
        testID="reply-table-scroll"
        horizontal
        showsHorizontalScrollIndicator
        persistentScrollbar
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        contentContainerStyle={[styles.table, { width: contentWidth }]}
        // A table that scrolls is a stop of its own: in the browser a focusable region under its name, which
        // the arrow keys, Home and End scroll; on Android a named scroller, which a screen reader scrolls by
        // its own actions while the cells inside stay readable one by one.
        {...(scrolls && Platform.OS === 'web'
          ? { focusable: true, role: 'region' as const, 'aria-label': label, onKeyDown }
          : null)}
        accessibilityLabel={scrolls && Platform.OS !== 'web' ? label : undefined}
      >
        {header}
        {children}
      </ScrollView>
      {edges.left ? <EdgeFade side="left" color={BUBBLE} /> : null}
      {edges.right ? <EdgeFade side="right" color={BUBBLE} testID="reply-table-more" /> : null}
    </View>
  );
}

/** A key pressed in the browser while the table has the focus. */
interface SideKeyEvent {
  key: string;
  preventDefault(): void;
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
  // Its padding and right border are the CELL_FRAME the column widths count in.
  cell: {
    padding: 6,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER,
  },
});
