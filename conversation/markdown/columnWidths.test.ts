/*
 * Checks the estimated widths of table columns, from single characters up to whole rows. A cell's
 * Markdown is reduced to the text it shows, that text is priced per character, the frame is added,
 * and the widest result in each column is rounded up and clamped. Nothing is rendered, so the
 * expectations follow from arithmetic at font size 14 and move with the advance constants.
 */
import {
  CELL_FRAME,
  cellWidth,
  columnWidth,
  columnWidths,
  estimatedTextWidth,
  MAX_COLUMN_WIDTH,
  MIN_COLUMN_WIDTH,
  shownCellText,
} from './columnWidths';

describe('the width a table column is drawn at', () => {
  it('gives a column of short cells the floor, not more', () => {
    // Three Latin letters need 3 × 0.62 × 14 + 13 = 39.04 pixels, which steps up to 40 and is then
    // raised to 64.
    expect(columnWidths(2, [[cellWidth('Day', 14), cellWidth('Mon', 14)]])).toEqual([
      MIN_COLUMN_WIDTH,
      MIN_COLUMN_WIDTH,
    ]);
  });

  it('gives a long cell the ceiling, where it wraps', () => {
    const long = 'A cell that says a great deal more than one line of a phone-wide bubble can hold';
    expect(columnWidths(1, [[cellWidth(long, 14)]])).toEqual([MAX_COLUMN_WIDTH]);
  });

  it('sizes a column between the two by its widest cell, in whole steps, never narrower than it needs', () => {
    // The last row has no cells, so it counts as 0 and leaves the maximum alone. The 14 characters
    // of "Dinner at home" need 134.52, which steps up to 136.
    const rows = [[cellWidth('Breakfast', 14)], [cellWidth('Dinner at home', 14)], []];
    const [width] = columnWidths(1, rows);
    const needed = cellWidth('Dinner at home', 14);
    expect(width).toBeGreaterThanOrEqual(needed);
    expect(width! - needed).toBeLessThan(8);
    expect(width).toBeGreaterThan(MIN_COLUMN_WIDTH);
    expect(width).toBeLessThan(MAX_COLUMN_WIDTH);
  });

  it('lets each column find its own width', () => {
    const [short, wide] = columnWidths(2, [
      [cellWidth('1', 14), cellWidth('Paneer butter masala', 14)],
      [cellWidth('2', 14), cellWidth('Dosa', 14)],
    ]);
    expect(short).toBe(MIN_COLUMN_WIDTH);
    expect(wide).toBeGreaterThan(short!);
  });

  it('grows a column only when a wider cell comes', () => {
    // The widths come out as 64, 104, 120, 192, 240 and 240.
    const widths = [4, 10, 12, 20, 40, 60].map((letters) => columnWidth(cellWidth('x'.repeat(letters), 14)));
    widths.forEach((width, index) => {
      if (index > 0) expect(width).toBeGreaterThanOrEqual(widths[index - 1]!);
    });
    // Without this, a function returning one constant width would pass the loop above.
    expect(new Set(widths).size).toBeGreaterThan(2);
  });

  it.each([
    ['a link counts its label, not its address', '[menu](https://example.com/a/very/long/path)', 'menu'],
    ['emphasis and code marks take no room', '**bold** and `code`', 'bold and code'],
    ['an escaped mark is one character', 'a \\| b', 'a | b'],
  ])('%s', (_name, markdown, shown) => {
    expect(shownCellText(markdown)).toBe(shown);
  });

  it('counts a cell in the frame around its text', () => {
    expect(cellWidth('', 14)).toBe(CELL_FRAME);
  });

  it('reads vowel signs and viramas as narrower than the letters they join, joiners as nothing', () => {
    const letters = estimatedTextWidth('कमल', 14);
    expect(estimatedTextWidth('कि', 14)).toBeLessThan(estimatedTextWidth('कक', 14));
    // Two letters and a virama make 1.74 ems, against 2.16 for three letters.
    expect(estimatedTextWidth('क्\u200Dष', 14)).toBeLessThan(letters);
    expect(estimatedTextWidth('a\u200Db', 14)).toBe(estimatedTextWidth('ab', 14));
    // Twice the size, twice the width.
    expect(estimatedTextWidth('தமிழ்', 28)).toBeCloseTo(2 * estimatedTextWidth('தமிழ்', 14));
  });
});
