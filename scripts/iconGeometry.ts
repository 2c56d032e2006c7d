// Pixel rules for the app's icons, shared by the generator (assets/icons/make-icons.ts) and check:android.

/** An image as 8-bit RGBA rows, top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * An adaptive icon layer is 108 dp square; launchers may crop it to any shape that holds the central
 * 66 dp circle, so that circle's radius (33 dp) is all that is sure to show.
 */
export const ADAPTIVE_SAFE_RADIUS_RATIO = 33 / 108;

// A pixel counts as drawn from this opacity up; softer edge pixels are antialiasing.
const DRAWN_ALPHA = 16;

const luminance = (r: number, g: number, b: number) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;

/**
 * The picture as one colour (white) for a monochrome layer or a notification icon: light parts stay,
 * dark parts (the robot's visor) become holes, so the face still reads as a silhouette.
 */
export function markMask(image: RgbaImage): RgbaImage {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i += 4) {
    const lum = luminance(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!);
    // A soft step from dark to light keeps the hole edges smooth.
    const keep = Math.min(1, Math.max(0, (lum - 0.2) / 0.15));
    data[i] = 255;
    data[i + 1] = 255;
    data[i + 2] = 255;
    data[i + 3] = Math.round(image.data[i + 3]! * keep);
  }
  return { width: image.width, height: image.height, data };
}

/** How many drawn pixels lie outside the circle of `radiusRatio` × width around the image's centre. */
export function drawnPixelsOutsideCircle(image: RgbaImage, radiusRatio: number): number {
  const radius = image.width * radiusRatio;
  let outside = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 0; x < image.width; x += 1) {
      if (image.data[(y * image.width + x) * 4 + 3]! < DRAWN_ALPHA) continue;
      if (Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) > radius) outside += 1;
    }
  }
  return outside;
}

/** What keeps an image from being a status-bar icon: Android draws only its alpha, so it must be white
 * on transparent, with something drawn and something left clear. */
export function whiteOnTransparentProblems(image: RgbaImage): string[] {
  let drawn = 0;
  let clear = 0;
  let coloured = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const alpha = image.data[i + 3]!;
    if (alpha < DRAWN_ALPHA) {
      clear += 1;
      continue;
    }
    drawn += 1;
    if (Math.min(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!) < 240) coloured += 1;
  }
  const problems: string[] = [];
  if (drawn === 0) problems.push('it draws nothing');
  if (clear === 0) problems.push('it is opaque all over (the status bar would show a blank square)');
  if (coloured > 0) problems.push(`${coloured} drawn pixels are not white`);
  return problems;
}
