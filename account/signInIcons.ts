import createIconSet from '@expo/vector-icons/createIconSet';

import { signInMaterialCommunityGlyphs, signInMaterialGlyphs } from '../ui/iconGlyphs';

// The sign-in screen draws two icons. The full glyph maps of their sets are a quarter of a megabyte of
// JavaScript on the first screen, so these sets name just the glyphs it draws; the font files and font
// names are those of the chat's sets (ui/iconSets.ts), so both share one loaded font.

export const SignInMaterialIcons = createIconSet(
  signInMaterialGlyphs,
  'material',
  require('../assets/iconFonts/MaterialIcons.ttf'),
);

export const SignInMaterialCommunityIcons = createIconSet(
  signInMaterialCommunityGlyphs,
  'material-community',
  require('../assets/iconFonts/MaterialCommunityIcons.ttf'),
);
