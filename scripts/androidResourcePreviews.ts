// Pictures of what a phone would draw from a prebuilt project's resources, for a person to look at: the
// legacy and adaptive launcher icons (in three launcher shapes), the themed icon, the notification icon
// in the status bar and the shade, and the splash. Written by check:android into e2e/.artifacts/.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const DP = 4; // xxxhdpi: four pixels per dp

function colour(colorsXml: string, name: string): string {
  const value = new RegExp(`<color\\s+name="${name}"\\s*>\\s*([^<\\s]+)\\s*</color>`).exec(colorsXml)?.[1];
  if (!value) throw new Error(`colors.xml has no ${name}`);
  return value;
}

const svg = (width: number, height: number, body: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`);

/** A launcher shape's outline at `size`, as launchers cut adaptive icons. */
function shapeMask(shape: 'circle' | 'squircle' | 'rounded', size: number): Buffer {
  const r = size / 2;
  if (shape === 'circle') return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r}"/>`);
  if (shape === 'rounded')
    return svg(size, size, `<rect width="${size}" height="${size}" rx="${size * 0.2}"/>`);
  // A superellipse (n = 4), as some launchers draw.
  const points = Array.from({ length: 180 }, (_, i) => {
    const t = (i / 180) * 2 * Math.PI;
    const x = r + r * Math.sign(Math.cos(t)) * Math.abs(Math.cos(t)) ** 0.5;
    const y = r + r * Math.sign(Math.sin(t)) * Math.abs(Math.sin(t)) ** 0.5;
    return `${x.toFixed(1)},${y.toFixed(1)}`;
  });
  return svg(size, size, `<polygon points="${points.join(' ')}"/>`);
}

async function masked(image: Buffer, mask: Buffer): Promise<Buffer> {
  return sharp(image)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** An adaptive icon as a launcher shows it: 72 of its 108 dp, background then foreground, cut to a shape. */
async function adaptiveIcon(
  layers: { background: string; foreground: Buffer },
  shape: 'circle' | 'squircle' | 'rounded',
): Promise<Buffer> {
  const full = 108 * DP;
  const shown = 72 * DP;
  const stacked = await sharp({
    create: { width: full, height: full, channels: 4, background: layers.background },
  })
    .composite([{ input: layers.foreground }])
    .png()
    .toBuffer();
  const inset = (full - shown) / 2;
  const cropped = await sharp(stacked)
    .extract({ left: inset, top: inset, width: shown, height: shown })
    .png()
    .toBuffer();
  return masked(cropped, shapeMask(shape, shown));
}

/** The monochrome layer tinted as Android 13 themes it: a pale accent on a dark tinted tile. */
async function themedIcon(monochrome: Buffer): Promise<Buffer> {
  const full = 108 * DP;
  const shown = 72 * DP;
  const tinted = await sharp({ create: { width: full, height: full, channels: 4, background: '#d3e3fd' } })
    .composite([{ input: monochrome, blend: 'dest-in' }])
    .png()
    .toBuffer();
  const stacked = await sharp({ create: { width: full, height: full, channels: 4, background: '#0b2a4a' } })
    .composite([{ input: tinted }])
    .png()
    .toBuffer();
  const inset = (full - shown) / 2;
  const cropped = await sharp(stacked)
    .extract({ left: inset, top: inset, width: shown, height: shown })
    .png()
    .toBuffer();
  return masked(cropped, shapeMask('circle', shown));
}

async function row(tiles: Buffer[], tileSize: number, background: string): Promise<sharp.Sharp> {
  const gap = 16 * DP;
  const width = tiles.length * tileSize + (tiles.length + 1) * gap;
  const height = tileSize + 2 * gap;
  const placed = await Promise.all(
    tiles.map(async (tile, i) => ({
      input: await sharp(tile)
        .resize(tileSize, tileSize, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer(),
      left: gap + i * (tileSize + gap),
      top: gap,
    })),
  );
  return sharp({ create: { width, height, channels: 4, background } }).composite(placed);
}

/** Writes the previews of the project in `projectRoot` into `outDir`; returns the files written. */
export async function writeResourcePreviews(projectRoot: string, outDir: string): Promise<string[]> {
  const res = join(projectRoot, 'android', 'app', 'src', 'main', 'res');
  const read = (path: string) => readFileSync(join(res, path));
  const colorsXml = readFileSync(join(res, 'values', 'colors.xml'), 'utf8');
  mkdirSync(outDir, { recursive: true });
  const written: string[] = [];
  const save = async (name: string, image: sharp.Sharp) => {
    const path = join(outDir, name);
    await image.png().toFile(path);
    written.push(path);
  };
  const wallpaper = '#3c4043';

  // Android 7 and older: the square and round legacy icons as they are.
  await save(
    'android-launcher-icon.png',
    await row(
      [read('mipmap-xxxhdpi/ic_launcher.webp'), read('mipmap-xxxhdpi/ic_launcher_round.webp')],
      48 * DP,
      wallpaper,
    ),
  );

  // Android 8 and later: the adaptive icon cut to three launcher shapes.
  const layers = {
    background: colour(colorsXml, 'iconBackground'),
    foreground: read('mipmap-xxxhdpi/ic_launcher_foreground.webp'),
  };
  await save(
    'android-adaptive-icon.png',
    await row(
      await Promise.all(
        (['circle', 'squircle', 'rounded'] as const).map((shape) => adaptiveIcon(layers, shape)),
      ),
      72 * DP,
      wallpaper,
    ),
  );
  await save(
    'android-themed-icon.png',
    await row([await themedIcon(read('mipmap-xxxhdpi/ic_launcher_monochrome.webp'))], 72 * DP, '#1f1f1f'),
  );

  // The small icon: white in the dark status bar, and in the accent colour in the light shade.
  const small = read('drawable-xxxhdpi/notification_icon.png');
  const accent = colour(colorsXml, 'notification_icon_color');
  const tintedSmall = await sharp({ create: { width: 96, height: 96, channels: 4, background: accent } })
    .composite([{ input: await sharp(small).resize(96, 96).png().toBuffer(), blend: 'dest-in' }])
    .png()
    .toBuffer();
  const statusBar = await (await row([small, small], 24 * DP, '#000000')).png().toBuffer();
  const shade = await (await row([tintedSmall], 24 * DP, '#f1f3f4')).png().toBuffer();
  const statusMeta = await sharp(statusBar).metadata();
  const shadeMeta = await sharp(shade).metadata();
  await save(
    'android-notification-icon.png',
    sharp({
      create: {
        width: (statusMeta.width ?? 0) + (shadeMeta.width ?? 0),
        height: Math.max(statusMeta.height ?? 0, shadeMeta.height ?? 0),
        channels: 4,
        background: '#ffffff',
      },
    }).composite([
      { input: statusBar, left: 0, top: 0 },
      { input: shade, left: statusMeta.width ?? 0, top: 0 },
    ]),
  );

  // The splash at 360 × 640 dp (xxhdpi, 1080 × 1920): the background colour and the mark, which Android 12
  // and later cut to a circle of two thirds of the 288 dp icon box.
  const xxhdpi = 3;
  const box = 288 * xxhdpi;
  const logo = await masked(
    await sharp(read('drawable-xxhdpi/splashscreen_logo.png')).resize(box, box).png().toBuffer(),
    svg(box, box, `<circle cx="${box / 2}" cy="${box / 2}" r="${(box / 3).toFixed(1)}"/>`),
  );
  await save(
    'android-splash.png',
    sharp({
      create: {
        width: 1080,
        height: 1920,
        channels: 4,
        background: colour(colorsXml, 'splashscreen_background'),
      },
    }).composite([{ input: logo, left: (1080 - box) / 2, top: (1920 - box) / 2 }]),
  );
  return written;
}
