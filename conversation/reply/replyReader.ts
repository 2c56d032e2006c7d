import { SPEECH_LANGUAGE_TAGS, type LanguageCode } from '../../localization/languages';
import type { SpeechPort } from '../../platform/speech.types';
import { spokenText } from './spokenText';

// Reading a reply aloud: one reply at a time, in the voice of the interface language. The screen tells it
// when reading must stop (a recording starts, the app goes to the background, the conversation is replaced).

export interface ReplyReader {
  /** Whether replies can be read aloud here at all. */
  isAvailable(): boolean;
  /** The key of the reply being read, or null. */
  readingKey(): string | null;
  /** Reads the reply aloud, stopping any other; the reply being read stops instead. */
  toggle(key: string, markdown: string, language: LanguageCode): void;
  stop(): void;
  subscribe(listener: () => void): () => void;
}

export function createReplyReader(speech: SpeechPort): ReplyReader {
  let reading: string | null = null;
  // Each reading has its number, so the end of one that was replaced does not end the next.
  let session = 0;
  const listeners = new Set<() => void>();
  const set = (key: string | null) => {
    if (reading === key) return;
    reading = key;
    listeners.forEach((listener) => listener());
  };
  const stop = () => {
    if (reading === null) return;
    session += 1;
    set(null);
    speech.stop();
  };
  return {
    isAvailable: () => speech.isAvailable(),
    readingKey: () => reading,
    toggle(key, markdown, language) {
      if (reading === key) {
        stop();
        return;
      }
      const text = spokenText(markdown);
      if (text === '') return;
      session += 1;
      const own = session;
      set(key);
      speech.speak(text, SPEECH_LANGUAGE_TAGS[language], () => {
        if (own === session) set(null);
      });
    },
    stop,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
