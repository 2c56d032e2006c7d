// Tells the screen reader something that happened out of its sight (a reply arrived, a recording was
// discarded), once, without taking the focus.
export interface AnnouncePort {
  announce(text: string): void;
  /** Forgets what was last said: the words of a conversation that has gone do not linger anywhere. */
  clear(): void;
}
