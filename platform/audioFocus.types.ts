// The device's audio focus: held while the app talks with the user hands-free, so that a call or another
// app taking the sound ends that talk instead of recording over it.
export interface AudioFocusPort {
  /**
   * Asks for the audio focus and reports its loss once through `onLost`. The returned function gives the
   * focus back and stops the reports. Never throws.
   */
  hold(onLost: () => void): () => void;
}
