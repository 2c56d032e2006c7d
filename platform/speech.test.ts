/*
 * Runs the Android speech port against a mocked expo-speech whose `speak` only records its calls,
 * so the tests play the engine: they take the options of a recorded call and fire `onDone`,
 * `onStopped` or `onError` by hand. The port speaks only after the voice list and the engine's
 * stop have both resolved, so a test awaits `settle()` before it looks at what was spoken. The
 * imported port is shared by the tests and keeps its voice list from one to the next, which is why
 * the failing list is tested on a freshly loaded copy.
 */
import * as Speech from 'expo-speech';

import { speech } from './speech';

jest.mock('./log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

// The module's own surface (node_modules/expo-speech/build/Speech.d.ts): speak(text, options) queues one
// utterance whose options carry the callbacks, stop() ends them all, getAvailableVoicesAsync() lists voices.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
  maxSpeechInputLength: 4000,
  VoiceQuality: { Default: 'Default', Enhanced: 'Enhanced' },
}));

const speak = Speech.speak as jest.MockedFunction<typeof Speech.speak>;
const stop = Speech.stop as jest.MockedFunction<typeof Speech.stop>;
const voices = Speech.getAvailableVoicesAsync as jest.MockedFunction<typeof Speech.getAvailableVoicesAsync>;

const voice = (identifier: string, language: string) =>
  ({ identifier, name: identifier, language, quality: 'Default' }) as Speech.Voice;

/**
 * The network Hindi voice stands before the local one, so taking the first match would fail the
 * hi-IN case. English is there only as en-US, which must not serve en-IN.
 */
const DEVICE_VOICES = [
  voice('en-us-x-sfg-local', 'en-US'),
  voice('hi-in-x-hie-network', 'hi-IN'),
  voice('hi-in-x-hia-local', 'hi-IN'),
  voice('ta-in-x-tag-local', 'ta-IN'),
];

/** Lets the port's waits (voices, the stop before speaking) settle. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Throws when nothing was spoken, so a test that fires a callback too early fails with a clear
 * reason instead of on an undefined call.
 */
function lastOptions(): Speech.SpeechOptions {
  const call = speak.mock.calls.at(-1);
  if (call === undefined) throw new Error('nothing was spoken');
  return call[1] ?? {};
}

// `stop` is cleared but not reset: the port calls `.catch` on what it returns, so it must go on
// returning a promise. `speak` is reset in full, which also drops any implementation a test gave
// it.
beforeEach(() => {
  speak.mockReset();
  stop.mockClear();
  voices.mockResolvedValue(DEVICE_VOICES);
});

describe('Android speech port', () => {
  it.each([
    ['hi-IN', 'hi', 'hi-in-x-hia-local'],
    ['ta-IN', 'ta', 'ta-in-x-tag-local'],
    // No voice of that language on the device: the engine's default, asked for by language only.
    ['or-IN', 'or', undefined],
    ['en-IN', 'en', undefined],
  ])('reads in %s with language %s and voice %s', async (tag, language, voiceId) => {
    speech.speak('नमस्ते', tag, jest.fn());
    await settle();
    expect(speak).toHaveBeenCalledTimes(1);
    expect(speak.mock.calls[0][0]).toBe('नमस्ते');
    expect(lastOptions().language).toBe(language);
    // The port leaves the `voice` key out when no voice matches, so the expected value is
    // undefined in those rows.
    expect(lastOptions().voice).toBe(voiceId);
  });

  it('stops what is spoken before it starts, and ends once when the text is read', async () => {
    const onEnd = jest.fn();
    speech.speak('Hello there', 'en-IN', onEnd);
    // The engine's stop is called synchronously inside `speak`, so it is checked before anything
    // is awaited.
    expect(stop).toHaveBeenCalledTimes(1);
    await settle();
    expect(onEnd).not.toHaveBeenCalled();
    lastOptions().onDone?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // `onStopped` leads to the same `end` as the finished text did; its flag keeps the owner from
    // being told twice.
    lastOptions().onStopped?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reads a text longer than the engine takes as pieces, one after the other', async () => {
    const sentence = 'A sentence of some length. ';
    // 400 sentences of 27 characters, less the last space, make 10,799. The first 4,000 hold 148
    // whole sentences, so the pieces are 3,995, 3,995 and 2,807 characters long.
    const text = sentence.repeat(400).trim();
    const onEnd = jest.fn();
    speech.speak(text, 'en-IN', onEnd);
    await settle();
    const spoken: string[] = [];
    // Firing `onDone` makes the port speak the next piece synchronously, so the list of calls
    // grows inside the loop. After the last piece no call is added and the loop ends.
    while (speak.mock.calls.length > spoken.length) {
      const [piece, options] = speak.mock.calls[spoken.length];
      expect(piece.length).toBeLessThanOrEqual(4000);
      spoken.push(piece);
      options?.onDone?.();
    }
    expect(spoken.length).toBeGreaterThan(1);
    // Each cut falls at a space that is trimmed away, so joining with one space gives the text
    // back.
    expect(spoken.join(' ')).toBe(text);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stop ends the reading at once and calls the engine’s stop', async () => {
    const onEnd = jest.fn();
    speech.speak('Hello', 'en-IN', onEnd);
    await settle();
    // Starting the reading already called the engine's stop once; clearing leaves only the call
    // made by `speech.stop()` to count.
    stop.mockClear();
    speech.stop();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The engine's late report of the stop changes nothing.
    lastOptions().onStopped?.();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a new reading ends the one before; the old one’s callbacks do nothing', async () => {
    const first = jest.fn();
    const second = jest.fn();
    speech.speak('First', 'en-IN', first);
    await settle();
    // Taken before the second reading starts, because `lastOptions()` will then return the newer
    // call.
    const firstOptions = lastOptions();
    speech.speak('Second', 'en-IN', second);
    expect(first).toHaveBeenCalledTimes(1);
    await settle();
    // The first reading's number is out of date by now, so its `onDone` neither speaks another
    // piece nor ends the second reading.
    firstOptions.onDone?.();
    expect(speak.mock.calls.map((c) => c[0])).toEqual(['First', 'Second']);
    expect(second).not.toHaveBeenCalled();
  });

  it('a reading stopped before the voices are known is never spoken', async () => {
    const onEnd = jest.fn();
    speech.speak('Never', 'hi-IN', onEnd);
    // The stop comes while the port still waits for the voices. When they arrive, the reading is
    // no longer current and the port returns before speaking.
    speech.stop();
    await settle();
    expect(speak).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('an engine error ends the reading', async () => {
    const onEnd = jest.fn();
    speech.speak('Hello', 'ta-IN', onEnd);
    await settle();
    lastOptions().onError?.(new Error('synthesis failed'));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('voices the engine cannot list: the default voice reads, and the list is asked for again later', async () => {
    // A port of its own: the one above may already know the voices.
    let fresh: typeof speech | undefined;
    let freshSpeech: typeof Speech | undefined;
    // The isolated registry runs the port's module again, with no voices remembered. It also
    // builds its own expo-speech mock, which has to be required here too: the mocks at the top
    // would not see this port's calls.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      freshSpeech = require('expo-speech') as typeof Speech;
      fresh = (require('./speech') as { speech: typeof speech }).speech;
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    if (fresh === undefined || freshSpeech === undefined) throw new Error('port not loaded');
    const list = freshSpeech.getAvailableVoicesAsync as jest.MockedFunction<
      typeof Speech.getAvailableVoicesAsync
    >;
    const said = freshSpeech.speak as jest.MockedFunction<typeof Speech.speak>;
    list.mockRejectedValueOnce(new Error('no engine')).mockResolvedValue(DEVICE_VOICES);
    fresh.speak('Hello', 'ta-IN', jest.fn());
    await settle();
    expect(said.mock.calls[0][1]?.voice).toBeUndefined();
    // The failed question cleared the remembered promise, so this second reading asks again and
    // gets the list.
    fresh.speak('Hello', 'ta-IN', jest.fn());
    await settle();
    expect(said.mock.calls[1][1]?.voice).toBe('ta-in-x-tag-local');
  });

  it('a speak call that throws (text the engine refuses) ends the reading', async () => {
    // The throw happens inside a promise callback; unless the port catches it, `onEnd` would never
    // be called.
    speak.mockImplementationOnce(() => {
      throw new Error('too long');
    });
    const onEnd = jest.fn();
    speech.speak('Hello', 'en-IN', onEnd);
    await settle();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
