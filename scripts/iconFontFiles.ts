// Where the icon fonts are: the full fonts of @expo/vector-icons, and the cut-down ones the app ships.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_FONTS } from '../ui/iconGlyphs';

const ROOT = join(__dirname, '..');
export const FULL_ICON_FONTS_DIR = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const SUBSET_ICON_FONTS_DIR = join(ROOT, 'assets/iconFonts');

/** The full and the shipped size of each icon font, in bytes. */
export function iconFontSizes(): { file: string; fullBytes: number; subsetBytes: number }[] {
  return ICON_FONTS.map(({ file }) => ({
    file,
    fullBytes: statSync(join(FULL_ICON_FONTS_DIR, file)).size,
    subsetBytes: statSync(join(SUBSET_ICON_FONTS_DIR, file)).size,
  }));
}

/** A font file and the MD5 digest of its bytes. */
interface FontDigest {
  file: string;
  digest: string;
}

/**
 * The full icon fonts of @expo/vector-icons among an export's fonts, found by their bytes: the app draws
 * from fonts cut down to its glyphs, so a full one means a set is drawn from its package again.
 */
export function fullIconFontProblems(
  exportedFonts: readonly FontDigest[],
  fullIconFonts: readonly FontDigest[],
): string[] {
  const full = new Map(fullIconFonts.map(({ file, digest }) => [digest, file]));
  return exportedFonts.flatMap(({ file, digest }) => {
    const font = full.get(digest);
    return font ? [`${file} is the full ${font}: draw from the sets in ui/iconSets`] : [];
  });
}

/** Prints each icon font's bytes, full and as shipped. */
export function printIconFontBytes(): void {
  const sizes = iconFontSizes();
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  for (const { file, fullBytes, subsetBytes } of sizes) {
    console.log(`  icon font ${file}: ${kb(fullBytes)} full, ${kb(subsetBytes)} shipped`);
  }
  const sum = (pick: (s: (typeof sizes)[number]) => number) => sizes.reduce((t, s) => t + pick(s), 0);
  console.log(
    `  icon fonts: ${kb(sum((s) => s.fullBytes))} before, ${kb(sum((s) => s.subsetBytes))} after cutting to the glyphs drawn`,
  );
}
