// Reading text aloud with the device's speech engine.
export interface SpeechPort {
  /** Whether this platform can read aloud at all; where it cannot, nothing offers to. */
  isAvailable(): boolean;
  /**
   * Reads the text aloud in the language of the BCP 47 tag (such as "hi-IN"), with a voice of exactly that
   * language where the device has one and the engine's default voice otherwise. Whatever was being read
   * stops first. `onEnd` is called once, when this reading ends: read to its end, stopped or failed.
   */
  speak(text: string, languageTag: string, onEnd: () => void): void;
  /** Stops whatever is being read; its `onEnd` follows. Nothing happens when nothing is read. */
  stop(): void;
}
