import type { FontFiles } from './fontFiles.types';
import { FONT_FACE_NAMES } from '../ui/theme';

// Android: every face is built into the app (expo-font's config plugin in app.config.ts), so no font file
// is bundled with the code as well: each face would otherwise ship twice.
export const FONT_FILES = Object.fromEntries(FONT_FACE_NAMES.map((face) => [face, null])) satisfies FontFiles;
