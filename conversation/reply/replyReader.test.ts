/*
 * Runs the reply reader against a fake speech engine that holds on to each end callback until a
 * test lets it go. The reader hands over stripped text, a voice tag and that callback, and changes
 * its reading key as readings start, end or are replaced. Most cases check that key together with
 * the calls the engine received.
 */
import type { SpeechPort } from '../../platform/speech.types';
import { createReplyReader } from './replyReader';

/** A speech engine that reads until told it is done or stopped, and remembers what it was given. */
function fakeSpeech(available = true) {
  // Each end callback is kept so a test can fire it late, after another reading has begun.
  const spoken: { text: string; tag: string; onEnd: () => void }[] = [];
  let current: (() => void) | null = null;
  const port: SpeechPort = {
    isAvailable: () => available,
    speak(text, tag, onEnd) {
      const before = current;
      current = onEnd;
      // The replaced reading ends while the new speak call is still running, so the reader must
      // have moved to its new session before calling speak.
      before?.();
      spoken.push({ text, tag, onEnd });
    },
    stop() {
      const end = current;
      // Cleared before the callback runs, so a second stop does not end the same reading twice.
      current = null;
      end?.();
    },
  };
  return { port, spoken, finish: () => port.stop() };
}

describe('the reply reader', () => {
  it.each([
    ['Hindi', 'hi-IN'],
    ['Tamil', 'ta-IN'],
    ['Odia', 'or-IN'],
    ['English', 'en-IN'],
  ] as const)('reads in %s with the voice %s, without Markdown marks', (language, tag) => {
    const speech = fakeSpeech();
    const reader = createReplyReader(speech.port);
    reader.toggle('r1', 'A **bold** [link](https://x.example)', language);
    expect(speech.spoken.map(({ text, tag: t }) => [text, t])).toEqual([['A bold link', tag]]);
    expect(reader.readingKey()).toBe('r1');
  });

  it('is no longer reading when the engine has read to the end', () => {
    const speech = fakeSpeech();
    const reader = createReplyReader(speech.port);
    const changes = jest.fn();
    reader.subscribe(changes);
    reader.toggle('r1', 'Hello', 'English');
    speech.finish();
    expect(reader.readingKey()).toBeNull();
    // One change when r1 starts and one when it ends.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('a second toggle of the reply being read stops it', () => {
    const speech = fakeSpeech();
    const reader = createReplyReader(speech.port);
    const stop = jest.spyOn(speech.port, 'stop');
    reader.toggle('r1', 'Hello', 'English');
    reader.toggle('r1', 'Hello', 'English');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(reader.readingKey()).toBeNull();
    expect(speech.spoken).toHaveLength(1);
  });

  it('reading another reply replaces the one being read, and the old end does not stop the new one', () => {
    const speech = fakeSpeech();
    const reader = createReplyReader(speech.port);
    reader.toggle('r1', 'First', 'English');
    reader.toggle('r2', 'Second', 'English');
    expect(reader.readingKey()).toBe('r2');
    // The first reading belongs to session 1 and the second to session 2, so this late end finds a
    // newer session and leaves r2 alone.
    speech.spoken[0].onEnd();
    expect(reader.readingKey()).toBe('r2');
  });

  it('stop ends the reading; with nothing read it does not touch the engine', () => {
    const speech = fakeSpeech();
    const reader = createReplyReader(speech.port);
    const stop = jest.spyOn(speech.port, 'stop');
    reader.stop();
    expect(stop).not.toHaveBeenCalled();
    reader.toggle('r1', 'Hello', 'English');
    reader.stop();
    // Still one call in all: the earlier stop returned before reaching the engine because no key
    // was set.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(reader.readingKey()).toBeNull();
  });

  it('a reply with no words to say is not read', () => {
    const speech = fakeSpeech();
    const reader = createReplyReader(speech.port);
    // A Markdown rule leaves no text, so toggle returns before setting a key or calling speak.
    reader.toggle('r1', '---', 'English');
    expect(speech.spoken).toEqual([]);
    expect(reader.readingKey()).toBeNull();
  });

  it('says whether the platform can read aloud', () => {
    expect(createReplyReader(fakeSpeech(false).port).isAvailable()).toBe(false);
    expect(createReplyReader(fakeSpeech(true).port).isAvailable()).toBe(true);
  });
});
