/*
 * Checks the trimmed sign-in icon sets against the full vendor sets, so a glyph code or font name
 * that drifts from them fails here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SignInMaterialCommunityIcons, SignInMaterialIcons } from './signInIcons';

describe('the sign-in icons', () => {
  it.each([
    ['MaterialIcons', SignInMaterialIcons, MaterialIcons],
    ['MaterialCommunityIcons', SignInMaterialCommunityIcons, MaterialCommunityIcons],
  ])('%s: each glyph and the font name are those of the full set', (_, subset, full) => {
    const fullMap = full.getRawGlyphMap() as Record<string, number>;
    // Walks only the subset's names; one the full set lacks gives undefined and fails too.
    for (const [name, code] of Object.entries(subset.getRawGlyphMap())) expect(code).toBe(fullMap[name]);
    expect(subset.getFontFamily()).toBe(full.getFontFamily());
  });
});
