/*
 * Runs the icon pixel rules on small RGBA images built in memory, so no icon file is read. One
 * helper paints a box on a transparent square for the circle and white-mark checks, and the mask
 * check spells out its pixels by hand.
 */
import {
  ADAPTIVE_SAFE_RADIUS_RATIO,
  drawnPixelsOutsideCircle,
  markMask,
  type RgbaImage,
  whiteOnTransparentProblems,
} from './iconGeometry';

/** A square image with one colour inside the given box and transparency elsewhere. */
function square(
  size: number,
  box: { x0: number; y0: number; x1: number; y1: number },
  rgba: number[],
): RgbaImage {
  // Four bytes a pixel, zeroed at first, so everything outside the box has alpha 0. x1 and y1 are
  // exclusive: a box from 0 to 0 paints nothing.
  const data = new Uint8Array(size * size * 4);
  for (let y = box.y0; y < box.y1; y += 1) {
    for (let x = box.x0; x < box.x1; x += 1) data.set(rgba, (y * size + x) * 4);
  }
  return { width: size, height: size, data };
}

describe('drawnPixelsOutsideCircle', () => {
  it('counts nothing for a mark well inside the safe zone', () => {
    // The farthest pixel centre is 9.5 from the middle on both axes, about 13.4 away, well under
    // the radius of 108 × 33/108 = 33.
    const image = square(108, { x0: 44, y0: 44, x1: 64, y1: 64 }, [255, 0, 0, 255]);
    expect(drawnPixelsOutsideCircle(image, ADAPTIVE_SAFE_RADIUS_RATIO)).toBe(0);
  });

  it('counts the corners of a mark that fills the layer', () => {
    const image = square(108, { x0: 0, y0: 0, x1: 108, y1: 108 }, [255, 0, 0, 255]);
    // Counts the inside separately, measuring from pixel centres; a centre exactly on the circle
    // is inside, as in the function.
    const inside = [...Array(108 * 108).keys()].filter((i) => {
      const x = (i % 108) + 0.5 - 54;
      const y = Math.floor(i / 108) + 0.5 - 54;
      return Math.hypot(x, y) <= 33;
    }).length;
    expect(drawnPixelsOutsideCircle(image, ADAPTIVE_SAFE_RADIUS_RATIO)).toBe(108 * 108 - inside);
  });
});

describe('whiteOnTransparentProblems', () => {
  it('accepts white on transparent', () => {
    expect(
      whiteOnTransparentProblems(square(24, { x0: 4, y0: 4, x1: 20, y1: 20 }, [255, 255, 255, 255])),
    ).toEqual([]);
  });

  it.each([
    ['a coloured mark', square(24, { x0: 4, y0: 4, x1: 20, y1: 20 }, [40, 132, 182, 255]), /not white/],
    [
      'an opaque square (the launcher icon)',
      square(24, { x0: 0, y0: 0, x1: 24, y1: 24 }, [255, 255, 255, 255]),
      /opaque all over/,
    ],
    ['nothing drawn', square(24, { x0: 0, y0: 0, x1: 0, y1: 0 }, [0, 0, 0, 0]), /draws nothing/],
  ])('refuses %s', (_case, image, problem) => {
    expect(whiteOnTransparentProblems(image).join('\n')).toMatch(problem);
  });
});

describe('markMask', () => {
  it('keeps light parts as white, turns dark parts into holes and keeps transparency', () => {
    const image: RgbaImage = {
      width: 3,
      height: 1,
      data: new Uint8Array([40, 132, 182, 255, 0, 18, 25, 255, 255, 255, 255, 0]),
    };
    // Luminance of the first pixel is about 0.46, which clamps to full keep; the second, about
    // 0.06, falls below 0.2 and gets alpha 0. The third is white but was already transparent, so
    // it stays at 0.
    expect([...markMask(image).data]).toEqual([255, 255, 255, 255, 255, 255, 255, 0, 255, 255, 255, 0]);
  });
});
