// `npm run fonts:icons`: cuts each icon font down to the glyphs the app draws (ui/iconGlyphs.ts) and writes
// the result to assets/iconFonts, which is what the app bundles. The full fonts are 2 MB for 38 glyphs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONTS, type IconFont } from '../ui/iconGlyphs';
import { FULL_ICON_FONTS_DIR, SUBSET_ICON_FONTS_DIR } from './iconFontFiles';

/** The characters of every glyph a font must keep. */
const textOf = (font: IconFont) => String.fromCodePoint(...new Set(Object.values(font.glyphs)));

async function main(): Promise<void> {
  for (const font of ICON_FONTS) {
    const full = readFileSync(join(FULL_ICON_FONTS_DIR, font.file));
    const subset = await subsetFont(full, textOf(font), { targetFormat: 'truetype' });
    writeFileSync(join(SUBSET_ICON_FONTS_DIR, font.file), subset);
    console.log(`${font.file}: ${full.length} -> ${subset.length} bytes`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
