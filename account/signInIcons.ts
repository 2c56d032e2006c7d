import createIconSet from '@expo/vector-icons/createIconSet';

// The sign-in screen draws two icons. The full glyph maps of their sets are a quarter of a megabyte of
// JavaScript on the first screen, so these sets name just the glyphs it draws; the font files and font
// names are those of the full sets, which the chat uses, so both share one loaded font.

export const SignInMaterialIcons = createIconSet(
  { translate: 0xe8e2 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const SignInMaterialCommunityIcons = createIconSet(
  { google: 0xf02ad },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
