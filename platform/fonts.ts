import { loadAsync, type FontSource } from 'expo-font';

import type { FontsPort } from './fonts.types';

// Android and the browser alike: expo-font registers the face (a @font-face rule on the web).
export const fonts = {
  loadFace: (name, file) => loadAsync(name, file as FontSource),
} satisfies FontsPort;
