import type { FontFile } from '../platform/fonts.types';

/**
 * Each face the app draws with, and where it comes from: a file the app loads at run time, or null for a
 * face built into the app (nothing to load; drawn as soon as the app starts).
 */
export type FontFiles = Readonly<Record<string, FontFile | null>>;
