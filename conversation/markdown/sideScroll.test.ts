/*
 * Checks the arithmetic behind a sideways scroller: which edges are cut at a given offset, and
 * where a key moves it. Both functions are called with plain numbers, so nothing is rendered.
 */
import { cutEdges, offsetForKey } from './sideScroll';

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
    // With 529 of content in a frame of 300 the end is at 229. At 228.5 the frame reaches 528.5,
    // past 529 - 1, so the right edge no longer counts as cut.
    expect(cutEdges(frame, content, offset)).toEqual(edges);
  });
});

describe('where a key moves a sideways scroller with the focus', () => {
  // A frame of 300 over 900 of content: 600 to scroll, steps of a third of the frame.
  it.each([
    ['ArrowRight from the start', 'ArrowRight', 0, 100],
    ['ArrowRight near the end stops at the end', 'ArrowRight', 550, 600],
    ['ArrowLeft', 'ArrowLeft', 300, 200],
    ['ArrowLeft near the start stops at the start', 'ArrowLeft', 30, 0],
    ['Home', 'Home', 450, 0],
    ['End', 'End', 0, 600],
  ])('%s', (_case, key, offset, expected) => {
    expect(offsetForKey(key, offset, 300, 900)).toBe(expected);
  });

  it('leaves every other key alone', () => {
    // Null, not 0, because 0 is a real target: Home gives it.
    expect(offsetForKey('Tab', 0, 300, 900)).toBeNull();
    expect(offsetForKey('a', 0, 300, 900)).toBeNull();
  });

  it('moves at least a few letters in a narrow frame and never past a content narrower than its frame', () => {
    // A third of 60 is 20, so the least step of 40 applies.
    expect(offsetForKey('ArrowRight', 0, 60, 400)).toBe(40);
    // 200 - 300 is negative, and the end is held at 0.
    expect(offsetForKey('End', 0, 300, 200)).toBe(0);
  });
});
