/*
 * Checks the hint's start position with exact examples from both sides of the maximum, then sweeps
 * many widths for overlap with the bars.
 */
import { slideHintLeft } from './slideHintPlacement';

describe('slideHintLeft', () => {
  it.each([
    // row width, right edge of the level bars, where the hint starts
    ['a wide row: 40 % plus 10', 500, 141, 210],
    ['a 300 wide row, bars ending at 141: after the bars', 300, 141, 149],
    ['bars ending exactly where the hint would start minus the gap', 400, 162, 170],
    ['no bars measured yet', 300, 0, 130],
  ])('%s', (_name, row, levels, left) => {
    expect(slideHintLeft(row, levels)).toBe(left);
  });

  it('never lets the hint start over the bars', () => {
    // At row 200 the proportional start is 90, so bars ending at 85 or beyond switch to the gap
    // branch.
    for (let row = 200; row <= 600; row += 25) {
      for (let levels = 0; levels <= 300; levels += 17) {
        expect(slideHintLeft(row, levels)).toBeGreaterThan(levels);
      }
    }
  });
});
