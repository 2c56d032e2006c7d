import createIconSet from '@expo/vector-icons/createIconSet';

import { featherGlyphs, ioniconsGlyphs, materialCommunityGlyphs, materialGlyphs } from './iconGlyphs';

// The chat's icon sets, naming just the glyphs the app draws (ui/iconGlyphs.ts). The full glyph maps are
// over a third of a megabyte of JavaScript (MaterialCommunityIcons alone is 7,000 names), and Metro ships
// all of a map that is imported; the full fonts are 2 MB. The fonts are cut down to the glyphs in the maps
// (assets/iconFonts) and keep the full sets' font names, so a face loads once for the chat and sign-in.

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../assets/iconFonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('../assets/iconFonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('../assets/iconFonts/Ionicons.ttf'),
);

export const Feather = createIconSet(featherGlyphs, 'feather', require('../assets/iconFonts/Feather.ttf'));
