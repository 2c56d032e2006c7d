/*
 * Takes the talk session through its turns with a real store and reply reader, while the test
 * plays the microphone, the speech engine and the service. `handOver` delivers a recording as the
 * recorder would, the fixed `outcome` answers it, and `finish` ends the reading of the reply. What
 * the session did is read from its `phase()` and from the lists `sent`, `spoken` and `announced`.
 * The recorder starts and the sends settle in promises, so a test waits after `start` before it
 * looks or hands over.
 */
import { getTalkModeStrings } from '../../localization';
import type { SpeechPort } from '../../platform/speech.types';
import type { RecorderCallbacks } from '../../voice/recordingController';
import { createConversationStore } from '../exchange/conversationStore';
import type { VoiceOutcome } from '../exchange/voiceExchange';
import { createReplyReader } from '../reply/replyReader';
import { createTalkSession, type TalkRecorderController } from './talkSession';

// The talk over the chat's own pieces: the real store and reply reader, a recorder that hands over a
// recording when told, a speech engine that reads until told it is done.

function setup(
  outcome: VoiceOutcome = { kind: 'replied', text: 'Namaste **friend**', replyKey: 'reply-t1' },
  later?: { shouldWait(): boolean; keepRecording(uri: string): void },
) {
  // The fake recorder looks this up at the moment of each call, so it reports to whichever
  // callbacks were set last.
  let callbacks: RecorderCallbacks = {};
  const recorder: TalkRecorderController = {
    setCallbacks: (next) => {
      callbacks = next;
    },
    startRecording: jest.fn(async () => callbacks.onRecordingStart?.()),
    stopRecording: jest.fn(async () => callbacks.onRecordingStop?.()),
    open: jest.fn(),
    close: jest.fn(),
  };
  const spoken: { text: string; tag: string }[] = [];
  // Does nothing until something is spoken; each `speak` then stores its own end callback here.
  let finish: () => void = () => undefined;
  const speech: SpeechPort = {
    isAvailable: () => true,
    speak: (text, tag, onEnd) => {
      spoken.push({ text, tag });
      finish = onEnd;
    },
    // Stopping ends the reading through the same callback as reaching the end of the text.
    stop: () => finish(),
  };
  const reader = createReplyReader(speech);
  const store = createConversationStore();
  const sent: string[] = [];
  const announced: string[] = [];
  const makeRecorder = jest.fn(() => recorder);
  const talk = createTalkSession({
    store,
    // Notes the recording and answers with the outcome given to `setup`, so a test picks how the
    // turn ends before it begins.
    sendRecording: async (uri) => {
      sent.push(uri);
      return outcome;
    },
    later,
    reader,
    language: 'Hindi',
    makeRecorder,
    fileSystem: { delete: async () => undefined },
    appState: { addChangeListener: () => () => undefined },
    audioFocus: { hold: () => () => undefined },
    announcer: { announce: (text) => void announced.push(text) },
  });
  const handOver = async (uri: string) => {
    // The recording is handed over first and the stop reported after it, both in one go; the wait
    // below then lets the sending and its outcome run.
    callbacks.onSendAudio?.(uri);
    callbacks.onRecordingStop?.();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    talk,
    recorder,
    makeRecorder,
    reader,
    store,
    spoken,
    sent,
    announced,
    handOver,
    // Looks up `finish` when called. Returning the variable itself would hand out the empty
    // function it holds now, not the callback a later `speak` stores.
    finish: () => finish(),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the chat’s hands-free talk', () => {
  it('makes its recorder on the first Talk only', async () => {
    const t = setup();
    // Building the session must not make a recorder; the first `start` does.
    expect(t.makeRecorder).not.toHaveBeenCalled();
    expect(t.talk.phase()).toBe('off');
    t.talk.start();
    await settle();
    expect(t.makeRecorder).toHaveBeenCalledTimes(1);
    expect(t.recorder.open).toHaveBeenCalledTimes(1);
    expect(t.recorder.startRecording).toHaveBeenCalledTimes(1);
  });

  it('reads the reply as spoken text in the user’s language under its key, and says each change in it', async () => {
    const t = setup();
    t.talk.start();
    await settle();
    await t.handOver('file:///cache/recording-1.wav');
    expect(t.sent).toEqual(['file:///cache/recording-1.wav']);
    expect(t.talk.phase()).toBe('speaking');
    // The default reply `Namaste **friend**` loses its asterisks before it is spoken, and Hindi
    // gives the tag `hi-IN`.
    expect(t.spoken).toEqual([{ text: 'Namaste friend', tag: 'hi-IN' }]);
    expect(t.reader.readingKey()).toBe('reply-t1');
    // The end of the reading opens the next turn by itself, without another `start`.
    t.finish();
    expect(t.talk.phase()).toBe('listening');
    t.talk.end();
    // Taken from the same strings the session is expected to use, so the test fixes the order of
    // the five announcements and not their wording.
    const hindi = getTalkModeStrings('Hindi');
    expect(t.announced).toEqual([
      hindi.listening,
      hindi.sending,
      hindi.speaking,
      hindi.listening,
      hindi.ended,
    ]);
  });

  it('follows a change of language', async () => {
    const t = setup();
    // Set before the start, so both the first announcement and the voice of the reply must follow
    // it, although the session was made with Hindi.
    t.talk.setLanguage('Tamil');
    t.talk.start();
    await settle();
    await t.handOver('file:///cache/recording-1.wav');
    expect(t.spoken.map((s) => s.tag)).toEqual(['ta-IN']);
    expect(t.announced[0]).toBe(getTalkModeStrings('Tamil').listening);
  });

  // None of these outcomes carries a text to read, so nothing is spoken and the session does not
  // go back to listening.
  it.each<VoiceOutcome>([{ kind: 'failed' }, { kind: 'loggedOut' }, { kind: 'refused' }])(
    'ends when the recording brings no reply ($kind)',
    async (outcome) => {
      const t = setup(outcome);
      t.talk.start();
      await settle();
      await t.handOver('file:///cache/recording-1.wav');
      expect(t.talk.phase()).toBe('off');
      expect(t.spoken).toEqual([]);
    },
  );

  it('keeps a turn on the device while messages wait for the network, and ends', async () => {
    const kept: string[] = [];
    // Passing undefined keeps the default outcome, a reply. Had the recording been sent after all,
    // it would show in `sent`.
    const t = setup(undefined, { shouldWait: () => true, keepRecording: (uri) => void kept.push(uri) });
    t.talk.start();
    await settle();
    await t.handOver('file:///cache/recording-1.wav');
    expect(kept).toEqual(['file:///cache/recording-1.wav']);
    expect(t.sent).toEqual([]);
    expect(t.talk.phase()).toBe('off');
  });

  it('ends when another conversation takes the screen, and not for a change within this one', async () => {
    const t = setup();
    t.talk.start();
    await settle();
    // Gives the conversation on screen its id without replacing it, so the talk goes on; the
    // `replace` below puts another conversation there, which ends it.
    t.store.setChatId('c-1');
    expect(t.talk.phase()).toBe('listening');
    t.store.replace([], '');
    expect(t.talk.phase()).toBe('off');
    expect(t.recorder.stopRecording).toHaveBeenCalledWith(true);
  });

  it('ends and lets its recorder go when the screen closes', async () => {
    const t = setup();
    t.talk.start();
    await settle();
    // One call does both: it ends a running talk and closes the recorder that talk had made.
    t.talk.close();
    expect(t.talk.phase()).toBe('off');
    expect(t.recorder.close).toHaveBeenCalledTimes(1);
  });
});
