// Registering a font face from a file shipped with the app.

/** What the bundler gives for a required font file (an asset id), or a file URI. */
export type FontFile = number | string | { uri: string };

export interface FontsPort {
  /** Registers one face under its name; rejects when the file cannot be loaded. */
  loadFace(name: string, file: FontFile): Promise<void>;
}
