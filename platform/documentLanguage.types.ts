// The language the window's texts are in, for what reads them (a screen reader's voice, hyphenation, the
// browser's translate offer).
export interface DocumentLanguagePort {
  /** Says the window's texts are now in the language of this BCP 47 tag. */
  set(tag: string): void;
}
