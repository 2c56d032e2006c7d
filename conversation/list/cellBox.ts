import type { CellBoxStyle } from './cellBox.types';

// On the phone a cell is laid out like any view; nothing to add. In a browser the cell's box kind matters a
// lot in a long chat: see `cellBox.web.ts`.

/** What a conversation cell's wrapper adds to the list's own cell style. */
export const CELL_BOX_STYLE: CellBoxStyle = undefined;
