import type { Tokens } from 'marked';
import { isValidElement, type ReactNode } from 'react';

import { cellWidth, columnWidths } from './columnWidths';

// The column widths of a table in a reply, from its lexed cells. What each row's cells need is kept by row:
// the lexer hands out the same row while a table grows, so a piece works out its growing last row only.

/** The size of the text in a table's cells (the reply's body). */
const CELL_FONT_SIZE = 14;

const rowNeeds = new WeakMap<readonly Tokens.TableCell[], readonly number[]>();

function needsOf(row: readonly Tokens.TableCell[]): readonly number[] {
  let needs = rowNeeds.get(row);
  if (needs === undefined) {
    needs = row.map((cell) => cellWidth(cell.text, CELL_FONT_SIZE));
    rowNeeds.set(row, needs);
  }
  return needs;
}

function* tableNeeds(table: Tokens.Table): Iterable<readonly number[]> {
  yield needsOf(table.header);
  for (const row of table.rows) yield needsOf(row);
}

/** Each column's width for this table. */
export function tableColumnWidths(table: Tokens.Table): number[] {
  return columnWidths(table.header.length, tableNeeds(table));
}

/** The text drawn by these elements: their strings, in order. */
export function drawnText(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(drawnText).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return drawnText(node.props.children);
  return '';
}

/** Each column's width for a table drawn from these cells (the drawn cells, when no lexed table is at hand). */
export function drawnColumnWidths(
  header: readonly ReactNode[],
  rows: readonly (readonly ReactNode[])[],
): number[] {
  const needs = (row: readonly ReactNode[]) => row.map((cell) => cellWidth(drawnText(cell), CELL_FONT_SIZE));
  return columnWidths(header.length, [needs(header), ...rows.map(needs)]);
}

/**
 * A keeper of a table's last widths: given new widths equal to its last, it hands back the last array itself,
 * so what compares widths by identity sees no change.
 */
export function createWidthKeeper(): (next: readonly number[]) => readonly number[] {
  let last: readonly number[] | null = null;
  return (next) => {
    if (last === null || last.length !== next.length || last.some((width, index) => width !== next[index])) {
      last = next;
    }
    return last;
  };
}
