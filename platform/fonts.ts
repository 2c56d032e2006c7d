import { loadAsync, type FontSource } from 'expo-font';

import type { FontsPort } from './fonts.types';

// Android: expo-font registers the face under its name; the face's own weight and style come from the file.
export const fonts = {
  loadFace: (name, file) => loadAsync(name, file as FontSource),
} satisfies FontsPort;
