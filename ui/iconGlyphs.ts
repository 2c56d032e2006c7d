// The glyphs the app draws from each icon font, by name and code point. The icon sets (ui/iconSets.ts,
// account/signInIcons.ts) are made from these maps, and the fonts the app ships (assets/iconFonts) are cut
// from the full fonts down to these glyphs by scripts/subsetIconFonts.ts: a glyph the app starts to draw
// is added here, and the script run again (a test fails until it is).

export const materialGlyphs = {
  'arrow-downward': 0xe5db,
  check: 0xe5ca,
  'check-circle-outline': 0xe92d,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'content-copy': 0xe14d,
  edit: 0xe3c9,
  'error-outline': 0xe001,
  'graphic-eq': 0xe1b8,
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
} as const;

export const materialCommunityGlyphs = {
  'chevron-down': 0xf0140,
  'chevron-up': 0xf0143,
  'close-circle': 0xf0159,
  logout: 0xf0343,
  magnify: 0xf0349,
  'message-text-outline': 0xf036a,
  plus: 0xf0415,
  'trash-can-outline': 0xf0a7a,
} as const;

export const ioniconsGlyphs = { 'time-outline': 0xf5de } as const;

export const featherGlyphs = {
  'arrow-up': 0xf114,
  loader: 0xf192,
  lock: 0xf193,
  mic: 0xf19f,
  pause: 0xf1b2,
  play: 0xf1be,
  send: 0xf1d1,
  'trash-2': 0xf1f6,
  'volume-x': 0xf211,
} as const;

// The sign-in screen's own small maps, so the first screen carries two names rather than the chat's.
export const signInMaterialGlyphs = { translate: 0xe8e2 } as const;
export const signInMaterialCommunityGlyphs = { google: 0xf02ad } as const;

export interface IconFont {
  /** The file in @expo/vector-icons' fonts that the subset is cut from, and the subset's file name. */
  file: 'MaterialIcons.ttf' | 'MaterialCommunityIcons.ttf' | 'Ionicons.ttf' | 'Feather.ttf';
  /** Every glyph the app draws from this font, from all the sets that share it. */
  glyphs: Readonly<Record<string, number>>;
}

export const ICON_FONTS: readonly IconFont[] = [
  { file: 'MaterialIcons.ttf', glyphs: { ...materialGlyphs, ...signInMaterialGlyphs } },
  {
    file: 'MaterialCommunityIcons.ttf',
    glyphs: { ...materialCommunityGlyphs, ...signInMaterialCommunityGlyphs },
  },
  { file: 'Ionicons.ttf', glyphs: ioniconsGlyphs },
  { file: 'Feather.ttf', glyphs: featherGlyphs },
];
