// How wide each column of a reply's table is drawn: the width its widest cell needs on one line, within a
// floor (a column of one letter is still a column to read and tap) and a ceiling (a long cell wraps rather
// than push every other column out of the bubble). The width is estimated from the cells' letters and the
// face's average advance, not measured: it costs no layout pass, so a table streaming in draws once per piece
// and its rows do not jump as a measurement comes back.

export const MIN_COLUMN_WIDTH = 64;
export const MAX_COLUMN_WIDTH = 240;
/** A cell's padding at both sides and its one border. */
export const CELL_FRAME = 13;
/** Widths grow in these steps: a row streaming in widens its column a few times, not at every letter. */
const STEP = 8;

// Average advance of a character, in ems. The reply's Latin face is monospaced at about 0.6 em; a letter of an
// Indian script in its own face is wider, and its vowel signs, viramas and other marks sit on or beside it.
const LATIN_ADVANCE = 0.62;
const INDIC_LETTER_ADVANCE = 0.72;
const INDIC_MARK_ADVANCE = 0.3;
const WIDE_ADVANCE = 1.1;

const isIndic = (code: number) => code >= 0x0900 && code <= 0x0d7f;

/** Offsets, within each Indian script's block of 128, of its signs that join the letter before them. */
function isIndicMark(code: number): boolean {
  const offset = (code - 0x0900) % 0x80;
  return (
    offset <= 0x03 ||
    (offset >= 0x3a && offset <= 0x4f) ||
    (offset >= 0x51 && offset <= 0x57) ||
    (offset >= 0x62 && offset <= 0x63)
  );
}

const isZeroWidth = (code: number) =>
  (code >= 0x300 && code <= 0x36f) ||
  (code >= 0x200b && code <= 0x200f) ||
  (code >= 0xfe00 && code <= 0xfe0f);

// East Asian wide letters and emoji take about a whole em.
const isWide = (code: number) =>
  (code >= 0x1100 && code <= 0x115f) ||
  (code >= 0x2e80 && code <= 0xa4cf) ||
  (code >= 0xac00 && code <= 0xd7a3) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  (code >= 0xff00 && code <= 0xff60) ||
  code >= 0x1f000;

/** The estimated width, in pixels, of `text` drawn on one line at `fontSize`. */
export function estimatedTextWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x300) ems += LATIN_ADVANCE;
    else if (isIndic(code)) ems += isIndicMark(code) ? INDIC_MARK_ADVANCE : INDIC_LETTER_ADVANCE;
    else if (isZeroWidth(code)) continue;
    else ems += isWide(code) ? WIDE_ADVANCE : LATIN_ADVANCE;
  }
  return ems * fontSize;
}

// What a cell's Markdown draws as text: a link's label without its address, and no emphasis or code marks.
const LINK = /!?\[([^\]]*)\]\([^)]*\)/g;
const MARKS = /(\*\*|__|~~|[*_`])/g;

/** The text a cell shows, from its Markdown source. */
export function shownCellText(markdown: string): string {
  return markdown.replace(LINK, '$1').replace(MARKS, '').replace(/\\(.)/g, '$1');
}

/** The width a cell needs on one line, its frame included. */
export function cellWidth(markdown: string, fontSize: number): number {
  return estimatedTextWidth(shownCellText(markdown), fontSize) + CELL_FRAME;
}

/** The drawn width of a column whose widest cell needs `needed` pixels. */
export function columnWidth(needed: number): number {
  const stepped = Math.ceil(needed / STEP) * STEP;
  return Math.min(MAX_COLUMN_WIDTH, Math.max(MIN_COLUMN_WIDTH, stepped));
}

/** Each column's drawn width, from the widths its cells need row by row (a row may lack cells). */
export function columnWidths(columns: number, rows: Iterable<readonly number[]>): number[] {
  const needed = new Array<number>(columns).fill(0);
  for (const row of rows) {
    for (let index = 0; index < columns; index++) {
      const width = row[index] ?? 0;
      if (width > needed[index]!) needed[index] = width;
    }
  }
  return needed.map(columnWidth);
}
