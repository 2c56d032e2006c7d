import { isLoaded, loadAsync, type FontSource } from 'expo-font';

import type { FontsPort } from './fonts.types';

// Android: expo-font registers the face under its name; the face's own weight and style come from the file.
// The faces are built into the app (expo-font's config plugin puts them among its assets), so expo-font
// reports them loaded at launch and nothing is loaded at run time.
export const fonts = {
  loadFace: (name, file) => loadAsync(name, file as FontSource),
  isLoaded: (name) => {
    try {
      return isLoaded(name);
    } catch {
      return false; // asked again by loading it
    }
  },
} satisfies FontsPort;
