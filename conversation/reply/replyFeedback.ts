import type { ConvoEntry } from '../exchange/types';

// Thumbs up or down on the replies of the conversation on screen. The choice is kept in memory only, with
// that conversation: opening another chat or starting a new one clears it.

export type Thumb = 'up' | 'down';

/** Each reply's thumb, by the reply's key in the conversation list. */
export type ThumbChoices = ReadonlyMap<string, Thumb>;

export interface ThumbTap {
  readonly choices: ThumbChoices;
  /** The thumb chosen by this tap, to be reported; null when the tap took the choice back. */
  readonly chosen: Thumb | null;
}

/** A tap on a reply's thumb: the same thumb again takes it back, the other one replaces it. */
export function tapThumb(choices: ThumbChoices, key: string, thumb: Thumb): ThumbTap {
  const next = new Map(choices);
  if (choices.get(key) === thumb) {
    next.delete(key);
    return { choices: next, chosen: null };
  }
  next.set(key, thumb);
  return { choices: next, chosen: thumb };
}

/** A reply that has come to its end with text to judge and read: not streaming, not broken off, not voice. */
export function isFinishedReply(entry: ConvoEntry): boolean {
  return (
    entry.sender !== 'user' &&
    entry.type !== 'audio' &&
    entry.streaming !== true &&
    entry.endedEarly !== 'incomplete' &&
    entry.message.trim() !== ''
  );
}

export interface ThumbStore {
  thumbOf(key: string): Thumb | undefined;
  tap(key: string, thumb: Thumb): void;
  /** Forgets every choice: the conversation they were made in has gone. */
  clear(): void;
  subscribe(listener: () => void): () => void;
}

/** The screen's thumbs; `report` is told of each choice made (not of a choice taken back). */
export function createThumbStore(report: (thumb: Thumb) => void): ThumbStore {
  let choices: ThumbChoices = new Map();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    thumbOf: (key) => choices.get(key),
    tap(key, thumb) {
      const result = tapThumb(choices, key, thumb);
      choices = result.choices;
      changed();
      if (result.chosen !== null) report(result.chosen);
    },
    clear() {
      if (choices.size === 0) return;
      choices = new Map();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
