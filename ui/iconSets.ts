import createIconSet from '@expo/vector-icons/createIconSet';

// The chat's icon sets, naming just the glyphs the app draws. The full glyph maps are over a third of a
// megabyte of JavaScript (MaterialCommunityIcons alone is 7,000 names), and Metro ships all of a map that
// is imported. The font files and font names are those of the full sets, so a face loads once for both.
// A glyph the app starts to draw is added here; its name is checked against the full set by the tests.

export const MaterialIcons = createIconSet(
  {
    'arrow-downward': 0xe5db,
    check: 0xe5ca,
    'check-circle-outline': 0xe92d,
    close: 0xe5cd,
    'cloud-off': 0xe2c1,
    'content-copy': 0xe14d,
    'error-outline': 0xe001,
    'info-outline': 0xe88f,
    'menu-open': 0xe9bd,
    refresh: 0xe5d5,
    send: 0xe163,
    share: 0xe80d,
    'stop-circle': 0xef71,
    'thumb-down': 0xe8db,
    'thumb-down-off-alt': 0xe9f2,
    'thumb-up': 0xe8dc,
    'thumb-up-off-alt': 0xe9f3,
    'volume-up': 0xe050,
    'warning-amber': 0xf083,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  {
    'chevron-down': 0xf0140,
    'chevron-up': 0xf0143,
    'close-circle': 0xf0159,
    logout: 0xf0343,
    magnify: 0xf0349,
    'message-text-outline': 0xf036a,
    plus: 0xf0415,
    'trash-can-outline': 0xf0a7a,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const Ionicons = createIconSet(
  { 'time-outline': 0xf5de },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
