// How much room a box leaves for text at the user's text size. The platform's font scale (Android: up to
// 2.0) enlarges every text but no box measured in density-independent pixels, so what fits a line at 1.0
// may not at 2.0: a layout that chooses between one line and wrapping compares the box's width divided by
// the scale (its width in letters of the unscaled size) with what the text needs there.

/** The box's width in letters of the unscaled size. A scale below 1 is taken as 1 (small text has room). */
export function textRoom(width: number, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.max(0, width) / scale;
}
