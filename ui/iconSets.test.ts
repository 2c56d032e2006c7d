/*
 * Checks each cut-down icon set against the full set it stands in for, so a mistyped code point or
 * a changed font name fails here.
 */
import FullFeather from '@expo/vector-icons/Feather';
import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Feather, Ionicons, MaterialCommunityIcons, MaterialIcons } from './iconSets';

describe("the app's icon sets", () => {
  it.each([
    ['MaterialIcons', MaterialIcons, FullMaterialIcons],
    ['MaterialCommunityIcons', MaterialCommunityIcons, FullMaterialCommunityIcons],
    ['Ionicons', Ionicons, FullIonicons],
    ['Feather', Feather, FullFeather],
  ])('%s: each glyph and the font name are those of the full set', (_, subset, full) => {
    const fullMap = full.getRawGlyphMap() as Record<string, number>;
    const glyphs = Object.entries(subset.getRawGlyphMap());
    // An empty map would skip the loop and pass unchecked.
    expect(glyphs.length).toBeGreaterThan(0);
    // The name is compared too, so a failure shows which glyph differs.
    for (const [name, code] of glyphs) expect([name, code]).toEqual([name, fullMap[name]]);
    expect(subset.getFontFamily()).toBe(full.getFontFamily());
  });
});
