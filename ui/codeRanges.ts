// Code point ranges that more than one way of cutting text by script needs.

export type CodeRanges = readonly (readonly [number, number])[];

/** Latin letters: ASCII, Latin-1, the Latin Extended blocks and the full-width forms. Digits are not here. */
export const LATIN_LETTER_RANGES: CodeRanges = [
  [0x41, 0x5a],
  [0x61, 0x7a],
  [0xaa, 0xaa],
  [0xba, 0xba],
  [0xc0, 0xd6],
  [0xd8, 0xf6],
  [0xf8, 0x24f],
  [0x1e00, 0x1eff],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xab30, 0xab6f],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
];

export const within = (code: number, ranges: CodeRanges): boolean =>
  ranges.some(([from, to]) => code >= from && code <= to);
