// Makes the app's icons and splash mark from Tilvo's own picture (assets/illustrations/robo-complete.svg):
// the launcher icon, the adaptive icon's foreground and monochrome layers, the notification small icon,
// the splash mark, the web favicon and the store listing's icon and feature graphic. The outputs are
// committed; only this script needs sharp.
// Run: npx tsx assets/icons/make-icons.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { loadResourceColours } from '../../scripts/appPalette';
import { ADAPTIVE_SAFE_RADIUS_RATIO, markMask, type RgbaImage } from '../../scripts/iconGeometry';

const ROOT = join(__dirname, '..', '..');
const SOURCE = join(ROOT, 'assets', 'illustrations', 'robo-complete.svg');
const SOURCE_WIDTH = 256; // the picture's own width in its viewBox units
const RASTER_WIDTH = 2048; // drawn this large once, then scaled down for every output

/** The picture drawn at RASTER_WIDTH, cropped to what it covers, and the radius of the circle around it. */
interface Mark {
  image: RgbaImage;
  radius: number;
}

async function drawMark(): Promise<Mark> {
  const density = (72 * RASTER_WIDTH) / SOURCE_WIDTH;
  const { data, info } = await sharp(readFileSync(SOURCE), { density })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const full: RgbaImage = { width: info.width, height: info.height, data: new Uint8Array(data) };
  let left = full.width;
  let top = full.height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < full.height; y += 1) {
    for (let x = 0; x < full.width; x += 1) {
      if (full.data[(y * full.width + x) * 4 + 3]! > 0) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < 0) throw new Error(`${SOURCE} draws nothing`);
  const width = right - left + 1;
  const height = bottom - top + 1;
  const cropped = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const from = ((top + y) * full.width + left) * 4;
    cropped.set(full.data.subarray(from, from + width * 4), y * width * 4);
  }
  // The circle, around the crop's centre, that holds every pixel the picture draws.
  let radius = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (cropped[(y * width + x) * 4 + 3]! > 0) {
        radius = Math.max(radius, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
  }
  return { image: { width, height, data: cropped }, radius };
}

/** The mark on a square canvas, centred and scaled so that its enclosing circle has `radius` pixels. */
async function place(
  mark: Mark,
  image: RgbaImage,
  size: number,
  radius: number,
  background: string | null,
): Promise<Buffer> {
  const scale = radius / mark.radius;
  const width = Math.max(1, Math.round(image.width * scale));
  const height = Math.max(1, Math.round(image.height * scale));
  const scaled = await sharp(Buffer.from(image.data), {
    raw: { width: image.width, height: image.height, channels: 4 },
  })
    .resize(width, height, { kernel: 'lanczos3' })
    .png()
    .toBuffer();
  return sharp({
    create: {
      width: size,
      height: size,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([
      { input: scaled, left: Math.round((size - width) / 2), top: Math.round((size - height) / 2) },
    ])
    .png()
    .toBuffer();
}

/** The feature graphic's size, as Google Play asks for it. */
const FEATURE_GRAPHIC = { width: 1024, height: 500 } as const;

/** The mark, its circle 40 % of the height across, centred on the background, without an alpha channel. */
async function featureGraphic(mark: Mark, background: string): Promise<Buffer> {
  const { width, height } = FEATURE_GRAPHIC;
  const square = await place(mark, mark.image, height, height * 0.4, null);
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: square, left: Math.round((width - height) / 2), top: 0 }])
    .flatten({ background })
    .removeAlpha()
    .png()
    .toBuffer();
}

async function rounded(png: Buffer, size: number, cornerRatio: number): Promise<Buffer> {
  const r = size * cornerRatio;
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`,
  );
  return sharp(png)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

async function main(): Promise<void> {
  const { background } = loadResourceColours(ROOT);
  const mark = await drawMark();
  const mask = markMask(mark.image);
  const out = (name: string) => join(__dirname, name);

  // Legacy launcher icon (Android 7 and the round variant Expo cuts from it): the mark on the app's
  // background, clear of the round crop.
  const icon = await place(mark, mark.image, 1024, 1024 * 0.4, background);
  await sharp(icon).toFile(out('icon.png'));
  // The store listing's icon: 512 × 512, the same face.
  await sharp(icon).resize(512, 512).toFile(out('store-icon.png'));
  // The browser tab's icon: the launcher icon with rounded corners, at a size browsers scale down well.
  await sharp(await rounded(await sharp(icon).resize(192, 192).png().toBuffer(), 192, 0.22)).toFile(
    out('favicon.png'),
  );

  // Adaptive icon layers (108 dp): the launcher may crop everything outside the central 66 dp circle, so
  // the mark sits well inside it. The monochrome layer is the same outline, for themed icons.
  const safeRadius = 1024 * ADAPTIVE_SAFE_RADIUS_RATIO * 0.9;
  await sharp(await place(mark, mark.image, 1024, safeRadius, null)).toFile(out('adaptive-foreground.png'));
  await sharp(await place(mark, mask, 1024, safeRadius, null)).toFile(out('adaptive-monochrome.png'));

  // Notification small icon (24 dp): white on transparent, inside the 22 dp live area.
  await sharp(await place(mark, mask, 96, (96 * 11) / 24, null)).toFile(out('notification-icon.png'));

  // The store listing's feature graphic: 1024 × 500, the mark on the app's background, opaque (Play
  // refuses one with an alpha channel).
  await sharp(await featureGraphic(mark, background)).toFile(out('feature-graphic.png'));

  // Splash mark: filling its square; the splash config gives it its size on screen.
  await sharp(await place(mark, mark.image, 1024, 1024 * 0.49, null)).toFile(out('splash-icon.png'));
  console.log('Icons written to assets/icons/');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
