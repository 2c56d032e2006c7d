import FullIonicons from '@expo/vector-icons/Ionicons';
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Ionicons, MaterialCommunityIcons, MaterialIcons } from './iconSets';

describe("the app's icon sets", () => {
  it.each([
    ['MaterialIcons', MaterialIcons, FullMaterialIcons],
    ['MaterialCommunityIcons', MaterialCommunityIcons, FullMaterialCommunityIcons],
    ['Ionicons', Ionicons, FullIonicons],
  ])('%s: each glyph, the font and its name are those of the full set', (_, subset, full) => {
    const fullMap = full.getRawGlyphMap() as Record<string, number>;
    const glyphs = Object.entries(subset.getRawGlyphMap());
    // With an empty glyph map the loop below would check nothing and pass.
    expect(glyphs.length).toBeGreaterThan(0);
    // Comparing name and code together puts the glyph's name in the failure message.
    for (const [name, code] of glyphs) expect([name, code]).toEqual([name, fullMap[name]]);
    expect(subset.getFontFamily()).toBe(full.getFontFamily());
    expect(subset.font).toEqual(full.font);
  });
});
