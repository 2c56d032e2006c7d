/*
 * Checks the width left for text at a font scale, with scales below 1, NaN and a negative width.
 */
import { textRoom } from './textRoom';

describe('textRoom', () => {
  it.each<[string, number, number, number]>([
    ['unscaled text has the whole width', 360, 1, 360],
    ['at twice the size half the width', 360, 2, 180],
    ['at one and a half a third less', 300, 1.5, 200],
    ['a smaller text size does not claim more room', 360, 0.85, 360],
    ['a scale that is not a number counts as none', 360, Number.NaN, 360],
    ['no width, no room', -10, 2, 0],
  ])('%s', (_name, width, scale, room) => {
    // Compared loosely, as a division need not come out exact.
    expect(textRoom(width, scale)).toBeCloseTo(room);
  });
});
