/*
 * Compares the cut-down icon fonts with the full ones by parsing both files, so a stale or
 * incomplete subset fails here. One group of cases goes from each icon set to the fonts and
 * compares outlines, one goes from each subset font back to the listed glyphs to catch extras, and
 * the last reads the sets' source text to see which font files they load.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import FullFeather from '@expo/vector-icons/Feather';
import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SignInMaterialCommunityIcons, SignInMaterialIcons } from '../account/signInIcons';
import { fontCodePoints, glyphOutline } from './fontCmap';
import { FULL_ICON_FONTS_DIR, SUBSET_ICON_FONTS_DIR } from './iconFontFiles';
import { ICON_FONTS } from '../ui/iconGlyphs';
import { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from '../ui/iconSets';

const readFont = (dir: string, file: string) => new Uint8Array(readFileSync(join(dir, file)));

// Every set the app draws with, the full set it stands for (the glyphs' code points are checked against it
// beside each set), and the font file both draw from.
const SETS = [
  ['MaterialIcons', MaterialIcons, FullMaterialIcons, 'MaterialIcons.ttf'],
  [
    'MaterialCommunityIcons',
    MaterialCommunityIcons,
    FullMaterialCommunityIcons,
    'MaterialCommunityIcons.ttf',
  ],
  ['Ionicons', Ionicons, FullIonicons, 'Ionicons.ttf'],
  ['Feather', Feather, FullFeather, 'Feather.ttf'],
  ['sign-in MaterialIcons', SignInMaterialIcons, FullMaterialIcons, 'MaterialIcons.ttf'],
  [
    'sign-in MaterialCommunityIcons',
    SignInMaterialCommunityIcons,
    FullMaterialCommunityIcons,
    'MaterialCommunityIcons.ttf',
  ],
] as const;

describe("the app's icon sets", () => {
  it.each(SETS)(
    '%s: the shipped font draws every glyph the set names as the full font does',
    (_, set, _full, file) => {
      const fullFont = readFont(FULL_ICON_FONTS_DIR, file);
      const subsetFont = readFont(SUBSET_ICON_FONTS_DIR, file);
      const fullGlyphs = fontCodePoints(fullFont);
      const subsetGlyphs = fontCodePoints(subsetFont);
      for (const [name, code] of Object.entries(set.getRawGlyphMap() as Record<string, number>)) {
        // Each font is asked for its own glyph index by code point, since cutting a font down may
        // renumber its glyphs.
        const glyph = subsetGlyphs.get(code);
        // The icon's name sits on both sides so that a failure shows which icon it was.
        expect([name, glyph === undefined ? 'missing' : 'present']).toEqual([name, 'present']);
        // The same drawing: the subset keeps the glyph's contours and box as they are.
        const outline = glyphOutline(subsetFont, glyph!);
        // Without this, a glyph that is empty in both fonts would pass the next comparison as null
        // equal to null.
        expect(outline).not.toBeNull();
        expect([name, outline]).toEqual([name, glyphOutline(fullFont, fullGlyphs.get(code)!)]);
      }
    },
  );

  it.each(ICON_FONTS.map((font) => [font.file, font] as const))(
    '%s holds just the glyphs the app draws (made again after a glyph is added or dropped)',
    (file, font) => {
      // The default sort orders numbers as text, which is fine here because both sides are sorted
      // the same way. The Set merges names that share a code point, as the font's map holds each
      // code once.
      const kept = [...fontCodePoints(readFont(SUBSET_ICON_FONTS_DIR, file)).keys()].sort();
      expect(kept).toEqual([...new Set(Object.values(font.glyphs))].sort());
    },
  );

  it.each(['ui/iconSets.ts', 'account/signInIcons.ts'])('%s draws from the cut-down fonts only', (path) => {
    const source = readFileSync(join(__dirname, '..', path), 'utf8');
    const fonts = [...source.matchAll(/require\('([^']+\.ttf)'\)/g)].map((m) => m[1]);
    // With no match the loop below would check nothing and still pass.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts) expect(font).toMatch(/^\.\.\/assets\/iconFonts\/[A-Za-z]+\.ttf$/);
  });
});
