import type { ViewStyle } from 'react-native';

import type { CellBoxStyle } from './cellBox.types';

// A browser lays a flex box inside a column of flex boxes out twice, once to measure it and once at its
// size, and the nested flex boxes of a bubble again inside that: any change of the list (an append, a
// growing reply) then lays out every drawn row anew. A cell of block kind stops that at the cell, and draws
// the same: it holds one row, which fills its width as it does in a column, and the cell, a flex item,
// keeps the row's margins inside it.

/** What a conversation cell's wrapper adds to the list's own cell style. */
// Block is a browser box kind the native view style does not name.
export const CELL_BOX_STYLE: CellBoxStyle = { display: 'block' } as unknown as ViewStyle;
