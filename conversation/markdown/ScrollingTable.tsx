import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '../../ui/palette';

// A Markdown table in a reply. Columns keep a readable width, so a table wider than the bubble scrolls
// sideways inside it; every cell draws its own right and bottom border, so the last column's right border is
// there when it is scrolled into view. While more of the table lies to the right, a mark at the right edge
// says so.

export const TABLE_COLUMN_WIDTH = 132;
const BORDER = palette.text.cloud;

interface ScrollingTableProps {
  header: ReactNode[][];
  rows: ReactNode[][][];
}

export function ScrollingTable({ header, rows }: ScrollingTableProps) {
  const [viewWidth, setViewWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  // The columns plus the table's left border.
  const contentWidth = header.length * TABLE_COLUMN_WIDTH + 1;
  const moreToTheRight = viewWidth > 0 && offset + viewWidth < contentWidth - 1;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);

  const row = (cells: ReactNode[][], key: string, isHeader: boolean) => (
    <View key={key} style={[styles.row, isHeader ? styles.headerRow : null]}>
      {cells.map((cell, index) => (
        <View key={index} style={styles.cell}>
          {cell}
        </View>
      ))}
    </View>
  );

  return (
    <View style={styles.frame} testID="reply-table">
      <ScrollView
        testID="reply-table-scroll"
        horizontal
        showsHorizontalScrollIndicator
        persistentScrollbar
        onScroll={onScroll}
        scrollEventThrottle={32}
        onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
        contentContainerStyle={[styles.table, { width: contentWidth }]}
      >
        {row(header, 'header', true)}
        {rows.map((cells, index) => row(cells, `row-${index}`, false))}
      </ScrollView>
      {moreToTheRight ? (
        <View pointerEvents="none" style={styles.more} testID="reply-table-more">
          <MaterialIcons name="chevron-right" size={18} color={palette.text.white} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: 4, maxWidth: '100%' },
  table: {
    flexDirection: 'column',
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
  more: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 22,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(12, 17, 23, 0.45)',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
});
