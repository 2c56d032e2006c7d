/*
 * Checks the edge calculation on plain numbers, without rendering the hook that measures them.
 */
import { cutEdges } from './sideScroll';

describe('where a sideways-scrolling block is cut off', () => {
  it.each([
    ['not measured yet', 0, 500, 0, { left: false, right: false }],
    ['narrower than its frame', 300, 250, 0, { left: false, right: false }],
    ['as wide as its frame, give or take a pixel', 300, 300.6, 0, { left: false, right: false }],
    ['wider, at the start', 300, 529, 0, { left: false, right: true }],
    ['wider, in the middle', 300, 529, 100, { left: true, right: true }],
    ['wider, scrolled to the end', 300, 529, 229, { left: true, right: false }],
    ['wider, a fraction short of the end', 300, 529, 228.5, { left: true, right: false }],
  ])('%s', (_case, frame, content, offset, edges) => {
    // At offset 228.5 the frame's right side stands at 528.5, not below 529 - 1, so the one-pixel
    // slack counts it as the end.
    expect(cutEdges(frame, content, offset)).toEqual(edges);
  });
});
