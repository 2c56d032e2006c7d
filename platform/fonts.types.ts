// Registering a font face from a file shipped with the app.

/** What the bundler gives for a required font file (an asset id), or a file URI. */
export type FontFile = number | string | { uri: string };

/** The weight and style a face is drawn at, as CSS font descriptors ("700", or a range "100 900"). */
export interface FaceDescriptors {
  weight: string;
  style: 'normal' | 'italic';
}

export interface FontsPort {
  /** Registers one face under its name; rejects when the file cannot be loaded. */
  loadFace(name: string, file: FontFile, descriptors?: FaceDescriptors): Promise<void>;
  /** Whether the face can be drawn now: built into the app, or registered already. */
  isLoaded(name: string): boolean;
}
