// The store listing's images, made by assets/icons/make-icons.ts from Tilvo's picture: the sizes Google
// Play asks for, opaque, in the app's colours.
import { join } from 'node:path';

import sharp from 'sharp';

import { loadResourceColours } from './appPalette';

const ROOT = join(__dirname, '..');
const icon = (name: string) => join(ROOT, 'assets', 'icons', name);

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

describe('the feature graphic', () => {
  const path = icon('feature-graphic.png');

  it('is 1024 × 500 with no alpha channel, as Play takes it', async () => {
    const { width, height, channels, hasAlpha, format } = await sharp(path).metadata();
    expect({ width, height, format }).toEqual({ width: 1024, height: 500, format: 'png' });
    expect(hasAlpha).toBe(false);
    expect(channels).toBe(3);
  });

  it("is Tilvo's picture on the app's background", async () => {
    const { background } = loadResourceColours(ROOT);
    const { data, info } = await sharp(path).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      const i = (y * info.width + x) * info.channels;
      return hex(data[i]!, data[i + 1]!, data[i + 2]!);
    };
    const corners = [
      at(0, 0),
      at(info.width - 1, 0),
      at(0, info.height - 1),
      at(info.width - 1, info.height - 1),
    ];
    expect(corners).toEqual(Array(4).fill(background.toLowerCase()));
    // The picture is drawn in the middle: there most pixels are not the background.
    let drawn = 0;
    for (let y = 200; y < 300; y += 1)
      for (let x = 462; x < 562; x += 1) if (at(x, y) !== background.toLowerCase()) drawn += 1;
    expect(drawn).toBeGreaterThan(5000);
  });
});
