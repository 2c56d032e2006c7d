// Where the "Slide to cancel" hint starts in the recording row: at 40 % of the row plus 10, unless the level
// bars reach further, in which case it starts a small gap after them (on a narrow window the bars end beyond
// 40 %, and the hint would be drawn over them).

export const SLIDE_HINT_GAP = 8;

export function slideHintLeft(rowWidth: number, levelsRight: number): number {
  const placed = rowWidth * 0.4 + 10;
  return Math.max(placed, levelsRight + SLIDE_HINT_GAP);
}
