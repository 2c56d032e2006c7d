/*
 * Checks that a table's column widths come out the same from lexed cells and from drawn elements,
 * and that the width keeper holds on to one array while the widths stay equal.
 */
import { lexer } from 'marked';
import type { Tokens } from 'marked';
import { Text } from 'react-native';

import { cellWidth, columnWidths } from './columnWidths';
import { createWidthKeeper, drawnColumnWidths, drawnText, tableColumnWidths } from './tableWidths';

/**
 * Takes the first token, so the markdown has to begin with the table.
 */
const tableOf = (markdown: string) => lexer(markdown, { gfm: true })[0] as Tokens.Table;

describe('the widths of a reply table', () => {
  it('follows the widest cell of each column, the header included', () => {
    const table = tableOf('| Day | Dish |\n| --- | --- |\n| Mon | Paneer butter masala |\n| Tue | Dal |');
    // The Tue row is left out of the expected needs because it must not widen either column.
    expect(tableColumnWidths(table)).toEqual(
      columnWidths(2, [
        [cellWidth('Day', 14), cellWidth('Dish', 14)],
        [cellWidth('Mon', 14), cellWidth('Paneer butter masala', 14)],
      ]),
    );
  });

  // The lexed cell's text still has its ** markers and the drawn one has none, yet the widths must
  // agree.
  it('gives the same widths for drawn cells as for the lexed ones', () => {
    const table = tableOf('| Day | Dish |\n| --- | --- |\n| Mon | Idli with **chutney** |');
    const header = [[<Text key="a">Day</Text>], [<Text key="b">Dish</Text>]];
    const rows = [
      [
        [<Text key="c">Mon</Text>],
        [
          <Text key="d">
            Idli with <Text>chutney</Text>
          </Text>,
        ],
      ],
    ];
    expect(drawnText(rows[0]![1])).toBe('Idli with chutney');
    expect(drawnColumnWidths(header, rows)).toEqual(tableColumnWidths(table));
  });

  it('hands back the same widths array while nothing widens, and the new one when a column does', () => {
    const keep = createWidthKeeper();
    const first = keep([64, 80]);
    // A new array with equal numbers goes in, and toBe asks for the earlier array itself.
    expect(keep([64, 80])).toBe(first);
    const wider = keep([64, 96]);
    expect(wider).toEqual([64, 96]);
    expect(keep([64, 96])).toBe(wider);
  });
});
