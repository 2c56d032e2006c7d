/*
 * Checks the talk mode's turns and its endings under Jest's fake clock. The setup function wires
 * the mode to fakes and returns a rig that plays the outside world: sound chunks go in through
 * speak and quiet, an upload stays pending until the test settles it, and a reading lasts until
 * the test finishes it. The helpers listening, sending and speaking build on one another, each
 * asserting the phase it reaches, so a test begins from a known point. Time moves only through
 * advance, so whatever hangs on a timer or a settled promise needs an awaited step before it can
 * be expected.
 */
import type { PermissionAnswer } from '../platform/permissions.types';
import type { ChunkListener, RecordingSettings } from '../platform/recorder.types';
import { createRecordingController } from './recordingController';
import { createTalkMode, type TalkEnd, type TalkPhase, type TalkReply } from './talkMode';

// The mode drives the real recording controller over a fake microphone, so a turn ends exactly where the
// recorder's own voice-activity detection ends a recording.

const T0 = 1_700_000_000_000;

/**
 * Makes base64 sound of 16-bit little-endian samples whose sign flips each time, so every sample
 * is equally loud and the average is zero. The default 1600 samples give 3200 bytes, and
 * chunk(3000) holds 3000, -3000, 3000 and so on.
 */
function chunk(magnitude: number, samples = 1600): string {
  const bytes = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) bytes.writeInt16LE(i % 2 ? -magnitude : magnitude, i * 2);
  return bytes.toString('base64');
}
const VOICE = chunk(3000);
const QUIET = chunk(10);

/**
 * The async form also lets promise callbacks run between timers, so advance(0) is enough to settle
 * pending promise work without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Adding returns the function that removes the listener again, so size shows whether the mode has
 * let go of its subscriptions. Calls go over a copy of the set, because a listener may unsubscribe
 * itself and others while it runs, as happens when the mode ends.
 */
function fakeListeners<L>() {
  const set = new Set<L>();
  return {
    add(listener: L) {
      set.add(listener);
      return () => void set.delete(listener);
    },
    each: (call: (listener: L) => void) => [...set].forEach(call),
    size: () => set.size,
  };
}

function setup(options: { permission?: PermissionAnswer; slowFileClose?: boolean } = {}) {
  const chunks = fakeListeners<ChunkListener>();
  // Replaced each time a slow stop begins, so the rig's closeFile must look this variable up when
  // called. Until then it does nothing.
  let closeFile: () => void = () => undefined;
  const configured: RecordingSettings[] = [];
  const microphone = {
    configure: (settings: RecordingSettings) => void configured.push(settings),
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => {
      // The microphone closing its file; a test may hold it open to end the mode meanwhile.
      if (options.slowFileClose) await new Promise<void>((done) => (closeFile = done));
      return `/cache/recordings/${configured.at(-1)?.fileName}`;
    }),
    addChunkListener: (listener: ChunkListener) => chunks.add(listener),
  };
  const deleted: string[] = [];
  const alert = { show: jest.fn() };
  const controller = createRecordingController({
    recorder: microphone,
    sound: { playCue: async () => undefined, usePlaybackCategory: async () => undefined },
    alert,
    permissions: { requestMicrophone: async () => options.permission ?? 'granted' },
    fileSystem: { delete: async (uri: string) => void deleted.push(uri) },
    logRecordingStarted: () => undefined,
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  controller.open();

  // The upload: each recording waits for the test to answer it.
  const sent: string[] = [];
  // Both settle functions belong to the most recent upload. Before the first one they do nothing,
  // so a test must reach "sending" before it answers or fails.
  let answer: (reply: TalkReply | null) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const send = jest.fn(
    (uri: string) =>
      new Promise<TalkReply | null>((resolve, reject) => {
        sent.push(uri);
        answer = resolve;
        fail = reject;
      }),
  );

  // The speech: reads until the test finishes it (or something stops it).
  let reading: TalkReply | null = null;
  const speechListeners = fakeListeners<() => void>();
  const read: TalkReply[] = [];
  // The new value is stored before the listeners run, because the mode's listener asks isReading()
  // at once and would otherwise act on the old state.
  const setReading = (next: TalkReply | null) => {
    reading = next;
    speechListeners.each((listener) => listener());
  };
  const speech = {
    read: (reply: TalkReply) => {
      read.push(reply);
      setReading(reply);
    },
    stop: jest.fn(() => setReading(null)),
    isReading: () => reading !== null,
    subscribe: (listener: () => void) => speechListeners.add(listener),
  };

  const appStates = fakeListeners<(state: string) => void>();
  const conversations = fakeListeners<() => void>();
  let focusLost: (() => void) | null = null;
  const focusReleases = jest.fn();
  const announced: TalkPhase[] = [];
  const ends: TalkEnd[] = [];
  // Recordings the mode itself gives up, as opposed to "deleted", which holds the files the
  // controller removes through its file system.
  const discarded: string[] = [];
  const mode = createTalkMode({
    recorder: controller,
    send,
    speech,
    appState: { addChangeListener: (listener) => appStates.add(listener) },
    audioFocus: {
      hold(onLost) {
        focusLost = onLost;
        return () => {
          // Cleared on release, so losing the focus after the mode has ended reaches nobody.
          focusLost = null;
          focusReleases();
        };
      },
    },
    onConversationChange: (listener) => conversations.add(listener),
    announce: (phase) => void announced.push(phase),
    onEnd: (reason) => void ends.push(reason),
    discard: (uri) => void discarded.push(uri),
  });

  return {
    mode,
    controller,
    microphone,
    alert,
    deleted,
    sent,
    send,
    read,
    speech,
    announced,
    ends,
    discarded,
    closeFile: async () => {
      closeFile();
      await advance(0);
    },
    focusReleases,
    answer: async (reply: TalkReply | null) => {
      answer(reply);
      await advance(0);
    },
    failUpload: async () => {
      fail(new Error('upload broke'));
      await advance(0);
    },
    finishReading: () => setReading(null),
    readElsewhere: (reply: TalkReply) => setReading(reply),
    goTo: (state: string) => appStates.each((listener) => listener(state)),
    changeConversation: () => conversations.each((listener) => listener()),
    loseFocus: () => focusLost?.(),
    // Three while the mode runs (app state, conversation, speech) and zero once it has ended. The
    // audio focus is not counted here; focusReleases covers it.
    subscriptions: () => appStates.size() + conversations.size() + speechListeners.size(),
    /** A second of speech, 100 ms chunks, from a running recorder. */
    speak: async (ms = 1000) => {
      // Each chunk is delivered first and its 100 ms pass afterwards, so 1000 ms means ten chunks.
      // A length that is not a multiple of 100 is rounded up to a whole chunk.
      for (let t = 0; t < ms; t += 100) {
        chunks.each((listener) => listener(VOICE));
        await advance(100);
      }
    },
    quiet: async (ms: number) => {
      for (let t = 0; t < ms; t += 100) {
        chunks.each((listener) => listener(QUIET));
        await advance(100);
      }
    },
  };
}

type Rig = ReturnType<typeof setup>;

/** Starts the mode and lets the recorder's start-up pause pass. */
async function listening(rig: Rig) {
  rig.mode.start();
  await advance(500);
  expect(rig.controller.getSnapshot().isRecording).toBe(true);
}

/** A spoken turn that the silence stop ends and hands to the upload. */
async function sending(rig: Rig) {
  await listening(rig);
  await rig.speak();
  // 21 quiet chunks, one more than two seconds' worth, so the silence stop has certainly fired and
  // its hand-over has run.
  await rig.quiet(2100);
  expect(rig.mode.phase()).toBe('sending');
}

const REPLY: TalkReply = { text: 'Hello! **How** are you?', key: 'reply-temp-1' };

async function speaking(rig: Rig) {
  await sending(rig);
  await rig.answer(REPLY);
  expect(rig.mode.phase()).toBe('speaking');
}

beforeEach(() => {
  // A fixed start time makes the recording's file name predictable, since the name carries the
  // clock's reading.
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a hands-free turn', () => {
  it('listens, sends after the pause that follows speech, reads the reply, then listens again', async () => {
    const rig = setup();
    rig.mode.start();
    expect(rig.mode.phase()).toBe('listening');
    await advance(500);
    expect(rig.microphone.start).toHaveBeenCalledTimes(1);

    await rig.speak();
    await rig.quiet(1900);
    // Under two seconds of quiet the user is still talking.
    expect(rig.mode.phase()).toBe('listening');
    await rig.quiet(200);
    expect(rig.mode.phase()).toBe('sending');
    // The name is stamped when the start-up pause is over, 500 ms after T0, giving 1700000000500.
    // The 3100 ms of speech and quiet that follow do not change it.
    expect(rig.sent).toEqual([`file:///cache/recordings/${'recording-'}${T0 + 500}.wav`]);

    await rig.answer(REPLY);
    expect(rig.mode.phase()).toBe('speaking');
    expect(rig.read).toEqual([REPLY]);

    rig.finishReading();
    expect(rig.mode.phase()).toBe('listening');
    await advance(500);
    expect(rig.microphone.start).toHaveBeenCalledTimes(2);
    expect(rig.controller.getSnapshot().isRecording).toBe(true);
    // The starting "off" is missing because the mode announces changes only, not the phase it is
    // created in.
    expect(rig.announced).toEqual(['listening', 'sending', 'speaking', 'listening']);
  });

  it('keeps listening through quiet before the user has said anything', async () => {
    const rig = setup();
    await listening(rig);
    // Three times the pause that would end a turn, yet nothing is sent: quiet counts only once
    // speech has been heard.
    await rig.quiet(6000);
    expect(rig.mode.phase()).toBe('listening');
    expect(rig.send).not.toHaveBeenCalled();
  });

  it('records nothing while the reply is read', async () => {
    const rig = setup();
    await speaking(rig);
    await advance(5000);
    expect(rig.microphone.start).toHaveBeenCalledTimes(1);
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
  });

  it('stops listening when something else is read aloud, and listens again after it', async () => {
    const rig = setup();
    await listening(rig);
    await rig.speak(300);
    rig.readElsewhere({ text: 'An older reply', key: 'entry-0' });
    expect(rig.mode.phase()).toBe('speaking');
    // The phase changes within the listener call, but the recorder's cancelled stop finishes
    // asynchronously, so its effects can be seen only after this step.
    await advance(0);
    // The turn being recorded is thrown away, not sent.
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
    expect(rig.deleted).toHaveLength(1);
    expect(rig.send).not.toHaveBeenCalled();
    rig.finishReading();
    await advance(500);
    expect(rig.mode.phase()).toBe('listening');
    expect(rig.microphone.start).toHaveBeenCalledTimes(2);
  });

  it('records the next turn when a reading came and went during the start-up pause', async () => {
    const rig = setup();
    rig.mode.start();
    await advance(100);
    rig.readElsewhere(REPLY);
    rig.finishReading();
    // The new turn waits until the interrupted start and its cancellation have settled. 1000 ms
    // covers what is left of the first pause, at most 400 ms, and a full 500 ms for the second.
    await advance(1000);
    expect(rig.mode.phase()).toBe('listening');
    expect(rig.controller.getSnapshot().isRecording).toBe(true);
  });

  it('goes on through a report that the app is in the foreground', async () => {
    const rig = setup();
    await listening(rig);
    rig.goTo('active');
    expect(rig.mode.phase()).toBe('listening');
    expect(rig.ends).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['blank', '  \n '],
  ])('listens again at once after an %s reply', async (_name, text) => {
    const rig = setup();
    await sending(rig);
    // The mode trims the text, finds nothing to read and, with no speech running, goes from
    // "speaking" to "listening" in the same step. No finishReading is needed.
    await rig.answer({ text, key: 'reply-temp-1' });
    expect(rig.read).toEqual([]);
    expect(rig.mode.phase()).toBe('listening');
  });

  it('starts by hearing out a reading under way', async () => {
    const rig = setup();
    rig.readElsewhere(REPLY);
    rig.mode.start();
    expect(rig.mode.phase()).toBe('speaking');
    await advance(1000);
    expect(rig.microphone.start).not.toHaveBeenCalled();
    rig.finishReading();
    expect(rig.mode.phase()).toBe('listening');
  });
});

describe('the mode ends', () => {
  // Each row gives a label, the reason expected and the act that causes it. The tap passes no
  // reason, so it also checks that end() defaults to "tapped". The three tests below run the rows
  // against a different phase each.
  const endings: [string, TalkEnd, (rig: Rig) => void | Promise<void>][] = [
    ['a tap', 'tapped', (rig) => rig.mode.end()],
    ['leaving the app', 'leftApp', (rig) => rig.goTo('background')],
    ['another chat on screen', 'chatChanged', (rig) => rig.changeConversation()],
    ['the audio focus lost', 'audioFocusLost', (rig) => rig.loseFocus()],
  ];

  it.each(endings)('on %s while listening, throwing the turn away', async (_name, reason, act) => {
    const rig = setup();
    await listening(rig);
    await rig.speak(500);
    await act(rig);
    await advance(0);
    expect(rig.mode.phase()).toBe('off');
    expect(rig.ends).toEqual([reason]);
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
    expect(rig.deleted).toHaveLength(1);
    // Long enough for a silence stop or a new start-up pause to show itself, had the mode left
    // either running.
    await advance(5000);
    expect(rig.send).not.toHaveBeenCalled();
    expect(rig.microphone.start).toHaveBeenCalledTimes(1);
    expect(rig.subscriptions()).toBe(0);
    expect(rig.focusReleases).toHaveBeenCalledTimes(1);
    expect(rig.announced.at(-1)).toBe('off');
  });

  it.each(endings)('on %s while sending: the reply that comes is not read', async (_name, reason, act) => {
    const rig = setup();
    await sending(rig);
    await act(rig);
    expect(rig.mode.phase()).toBe('off');
    expect(rig.ends).toEqual([reason]);
    // The upload is not called off when the mode ends. Its reply still arrives, but the turn
    // number has moved on, so it is dropped.
    await rig.answer(REPLY);
    expect(rig.read).toEqual([]);
    await advance(5000);
    expect(rig.microphone.start).toHaveBeenCalledTimes(1);
  });

  it.each(endings)('on %s while speaking: the reading stops', async (_name, reason, act) => {
    const rig = setup();
    await speaking(rig);
    await act(rig);
    expect(rig.mode.phase()).toBe('off');
    expect(rig.ends).toEqual([reason]);
    // Stopping makes the fake speech report a change, as a finished reading does. The mode has
    // already unsubscribed and is "off" by then, so the report does not start a new turn.
    expect(rig.speech.stop).toHaveBeenCalledTimes(1);
    expect(rig.speech.isReading()).toBe(false);
    await advance(5000);
    expect(rig.microphone.start).toHaveBeenCalledTimes(1);
    expect(rig.subscriptions()).toBe(0);
  });

  it.each([
    ['no reply came', (rig: Rig) => rig.answer(null)],
    ['the upload broke', (rig: Rig) => rig.failUpload()],
  ])('when %s', async (_name, act) => {
    const rig = setup();
    await sending(rig);
    await act(rig);
    expect(rig.mode.phase()).toBe('off');
    expect(rig.ends).toEqual(['failed']);
    await advance(5000);
    expect(rig.microphone.start).toHaveBeenCalledTimes(1);
    expect(rig.subscriptions()).toBe(0);
  });

  it('when the microphone is refused, after its alert', async () => {
    const rig = setup({ permission: 'denied' });
    rig.mode.start();
    // No time needs to pass: the refusal comes before the start-up pause. The start then settles
    // without a recording having begun, which the mode takes as a failure.
    await advance(0);
    expect(rig.alert.show).toHaveBeenCalledWith(
      'Permission required',
      'Please grant microphone permission to record audio.',
    );
    expect(rig.mode.phase()).toBe('off');
    expect(rig.ends).toEqual(['failed']);
    expect(rig.subscriptions()).toBe(0);
  });

  it('when the recorder fails after it seemed to start', async () => {
    const rig = setup();
    // Only the first start is rejected, so a mode that quietly tried again would succeed instead
    // of reporting "failed".
    rig.microphone.start.mockRejectedValueOnce(new Error('microphone busy'));
    rig.mode.start();
    await advance(500);
    expect(rig.mode.phase()).toBe('off');
    expect(rig.ends).toEqual(['failed']);
  });

  it('on a tap during the start-up pause, before anything is recorded', async () => {
    const rig = setup();
    rig.mode.start();
    // The recorder's start is already under way here but still in its pause, so ending has to
    // cancel a start rather than a recording.
    await advance(100);
    rig.mode.end();
    await advance(1000);
    expect(rig.mode.phase()).toBe('off');
    expect(rig.microphone.start).not.toHaveBeenCalled();
  });

  it('once, however many reasons follow', async () => {
    const rig = setup();
    await listening(rig);
    rig.mode.end();
    // The first ending has released these subscriptions, so the later events find no listener and
    // the first reason stands.
    rig.goTo('background');
    rig.changeConversation();
    expect(rig.ends).toEqual(['tapped']);
  });

  it('with a turn the recorder was still closing: its file is removed, not sent', async () => {
    const rig = setup({ slowFileClose: true });
    await listening(rig);
    await rig.speak();
    // The sending helper would not do here: with the file held open nothing has been handed over,
    // and the phase is still "listening".
    await rig.quiet(2100);
    // The silence stop has ended the turn; the file is not closed yet when the user taps.
    rig.mode.end();
    await rig.closeFile();
    await advance(500);
    expect(rig.sent).toEqual([]);
    // The recorder hands the file over once it closes, but the mode is already "off", so it passes
    // the address to discard instead of sending it.
    expect(rig.discarded).toEqual([expect.stringMatching(/recording-\d+\.wav$/)]);
    expect(rig.mode.phase()).toBe('off');
  });

  it('and starts again afresh', async () => {
    const rig = setup();
    await speaking(rig);
    rig.mode.end();
    await listening(rig);
    expect(rig.mode.phase()).toBe('listening');
    // Three again, not six: the first run's subscriptions were released before the second run made
    // its own.
    expect(rig.subscriptions()).toBe(3);
  });

  it('at once when the audio focus cannot be had', async () => {
    const rig = setup();
    const mode = createTalkMode({
      recorder: rig.controller,
      send: rig.send,
      speech: rig.speech,
      appState: { addChangeListener: () => () => undefined },
      discard: () => undefined,
      audioFocus: {
        hold(onLost) {
          // Reports the loss before returning its release function, so the mode ends in the middle
          // of start(). The release that comes back afterwards must be run at once, and start()
          // must stop before it begins a turn.
          onLost();
          return () => undefined;
        },
      },
      onConversationChange: () => () => undefined,
      announce: () => undefined,
    });
    mode.start();
    await advance(1000);
    expect(mode.phase()).toBe('off');
    expect(rig.microphone.start).not.toHaveBeenCalled();
  });
});
