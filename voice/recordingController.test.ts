/*
 * Drives the recording controller through its public methods, with mocked ports and Jest's fake
 * clock in place of a device. Tests build a rig with setup(), usually reach a running recording
 * through startRunning(), feed it base64 chunks with emit() and move time with advance(). Results
 * are read from the mocks, the snapshot and one ordered list of log lines. Time matters
 * throughout: recordingTime changes only when a chunk arrives, so a test that expects a recording
 * to be sent emits a chunk at least a second after the start.
 */
import type { PermissionAnswer } from '../platform/permissions.types';
import type { ChunkListener, RecordingSettings } from '../platform/recorder.types';
import type { Cue } from '../platform/soundPlayer.types';
import { createRecordingController, toFileUri } from './recordingController';

/**
 * A fixed instant in milliseconds, so names derived from the clock can be predicted: a start begun
 * at T0 configures its file at T0 + 500, giving recording-1700000000500.wav.
 */
const T0 = 1_700_000_000_000;

/**
 * Builds base64 PCM of 16-bit little-endian samples that alternate between plus and minus the
 * magnitude, so the loudness is the same across the whole chunk. The default 1600 samples take
 * 3200 bytes and last 100 ms at the 16000 Hz the controller configures.
 */
function chunk(magnitude: number, samples = 1600): string {
  const bytes = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) bytes.writeInt16LE(i % 2 ? -magnitude : magnitude, i * 2);
  return bytes.toString('base64');
}
/**
 * A magnitude of 3000 out of 32768 is 20 · log10(0.0916) = -20.8 dB, the figure the voice log line
 * is expected to show. QUIET, at 10, has to stay below whatever level counts as voice.
 */
const VOICE = chunk(3000);
const QUIET = chunk(10);

/**
 * Must be called inside a test, after the fake timers are installed: the controller takes its
 * Date.now when it is created, and an earlier call would capture the real clock.
 */
function setup(options: { permission?: PermissionAnswer | Error; stopPath?: string } = {}) {
  const lines: string[] = [];
  // Flattens a log call to one string, with errors reduced to their message. String(error) would
  // add the "Error: " prefix and the expected lines would no longer match.
  const line =
    (channel: string) =>
    (...parts: unknown[]) =>
      lines.push(`${channel} ${parts.map((p) => (p instanceof Error ? p.message : String(p))).join(' ')}`);
  // Kept as a set that the returned function removes from, so listenerCount() can show whether a
  // stop or a close really detached the controller.
  const chunkListeners = new Set<ChunkListener>();
  // The default stop resolves to a path ending in the file name configured last. The closure may
  // refer to configured before its declaration because it runs only when the recorder is stopped.
  let stopResult: () => Promise<string> = async () =>
    options.stopPath ?? `/data/cache/recordings/${configured.at(-1)?.fileName}`;
  const configured: RecordingSettings[] = [];
  const recorder = {
    configure: jest.fn((settings: RecordingSettings) => void configured.push(settings)),
    start: jest.fn(async () => undefined),
    stop: jest.fn(() => stopResult()),
    addChunkListener: jest.fn((listener: ChunkListener) => {
      chunkListeners.add(listener);
      return () => void chunkListeners.delete(listener);
    }),
  };
  const cues: Cue[] = [];
  const sound = {
    playCue: jest.fn(async (cue: Cue) => void cues.push(cue)),
    usePlaybackCategory: jest.fn(async () => undefined),
  };
  const alert = { show: jest.fn() };
  const permission = options.permission ?? 'granted';
  const permissions = {
    requestMicrophone: jest.fn(async () => {
      // Thrown inside an async function, so the controller sees a rejected promise, as with a
      // permission request that fails.
      if (permission instanceof Error) throw permission;
      return permission;
    }),
  };
  const fileSystem = { delete: jest.fn(async (_uri: string) => undefined) };
  const logRecordingStarted = jest.fn();
  const owner = { onSendAudio: jest.fn(), onRecordingStart: jest.fn(), onRecordingStop: jest.fn() };
  const gesture = {
    onRecordingStarted: jest.fn(),
    onRecordingStopped: jest.fn(),
    onRecordingCancelled: jest.fn(),
  };
  // No timers or now are passed, so the controller falls back to the global setTimeout and
  // Date.now, both of which the fake timers control.
  const controller = createRecordingController({
    recorder,
    sound,
    alert,
    permissions,
    fileSystem,
    logRecordingStarted,
    log: { info: line('info'), warn: line('warn'), error: line('error') },
  });
  controller.setCallbacks(owner);
  controller.setGestureResets(gesture);
  controller.open();
  // Drops the configuration that open() made, leaving just those made by starts. The array is
  // emptied in place because the configure mock and the default stop path hold on to this same
  // array.
  configured.length = 0;
  return {
    controller,
    recorder,
    configured,
    cues,
    alert,
    permissions,
    fileSystem,
    logRecordingStarted,
    owner,
    gesture,
    lines,
    emit: (base64: string) => chunkListeners.forEach((l) => l(base64)),
    listenerCount: () => chunkListeners.size,
    // Takes effect even after the controller was built, since the stop mock looks up stopResult at
    // each call.
    setStop: (next: () => Promise<string>) => (stopResult = next),
  };
}

type Rig = ReturnType<typeof setup>;

/**
 * The async variant also lets pending promises settle. A start awaits the permission before it
 * creates its pause timer, so a purely synchronous advance would find no timer to fire. advance(0)
 * is used just to flush promises.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** Touch-down and the start-up pause: the recorder runs at T0 + 500. */
async function startRunning(rig: Rig) {
  // Not awaited: the promise cannot settle until the fake clock has moved past the pause, so
  // awaiting it here would hang.
  void rig.controller.startRecording();
  await advance(500);
  expect(rig.controller.getSnapshot().isRecording).toBe(true);
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('start', () => {
  // The order is permission, cue, pause, recorder, which keeps the start cue ahead of the
  // recorder. The 499 ms and 1 ms steps pin the pause to exactly 500 ms.
  it('asks for the microphone, plays the start cue, waits 500 ms, then records', async () => {
    const rig = setup();
    void rig.controller.startRecording();
    await advance(0);
    expect(rig.permissions.requestMicrophone).toHaveBeenCalledWith({
      title: 'Microphone Permission',
      message: 'Tilvo needs access to your microphone to send voice messages.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(rig.cues).toEqual(['start']);
    await advance(499);
    expect(rig.recorder.start).not.toHaveBeenCalled();
    await advance(1);
    // The settings are created after the pause, so the file name carries T0 + 500 and not the time
    // of the touch.
    expect(rig.configured).toEqual([
      {
        sampleRate: 16000,
        channels: 1,
        bitsPerSample: 16,
        audioSource: 6,
        fileName: `recording-${T0 + 500}.wav`,
      },
    ]);
    expect(rig.recorder.start).toHaveBeenCalledTimes(1);
    expect(rig.controller.getSnapshot()).toEqual({ isRecording: true, locked: false, recordingTime: 0 });
    expect(rig.owner.onRecordingStart).toHaveBeenCalledTimes(1);
    expect(rig.gesture.onRecordingStarted).toHaveBeenCalledTimes(1);
    expect(rig.logRecordingStarted).toHaveBeenCalledTimes(1);
    expect(rig.lines).toEqual(['info Starting recording..', 'info Recording started successfully']);
  });

  // The busy flags are set before the first await, so the second call returns at once even though
  // both are made in the same tick.
  it('ignores a second touch while a start is under way', async () => {
    const rig = setup();
    void rig.controller.startRecording();
    void rig.controller.startRecording();
    await advance(500);
    expect(rig.permissions.requestMicrophone).toHaveBeenCalledTimes(1);
    expect(rig.recorder.start).toHaveBeenCalledTimes(1);
  });

  // A stop during the start-up pause only leaves a pending request, which the start checks when
  // the pause ends. The rows cover both values of cancelled and both orders of two stops; any of
  // them must prevent the recording.
  it.each([
    ['a release (send)', [false]],
    ['a release in the cancel zone', [true]],
    ['a cancel followed by a plain stop', [true, false]],
    ['a plain stop followed by a cancel', [false, true]],
  ])('records nothing after %s inside the pause', async (_, stops) => {
    const rig = setup();
    void rig.controller.startRecording();
    await advance(200);
    // Awaiting is fine here, because a stop made during a start returns without waiting for the
    // pause.
    for (const cancelled of stops) await rig.controller.stopRecording(cancelled);
    await advance(300);
    expect(rig.recorder.start).not.toHaveBeenCalled();
    expect(rig.cues).toEqual(['start']);
    expect(rig.owner.onRecordingStart).not.toHaveBeenCalled();
    expect(rig.owner.onRecordingStop).not.toHaveBeenCalled();
    expect(rig.lines.filter((l) => l === 'info Stop requested while starting')).toHaveLength(stops.length);
    // The controller is idle again: the next touch records.
    await startRunning(rig);
  });

  // An outright failure is treated like a refusal, except that it also leaves a warning. The start
  // can be awaited directly because it returns before the pause timer is created.
  it.each([
    ['refused', 'denied' as const, []],
    ['never asked again', 'never_ask_again' as const, []],
    ['failing', new Error('boom'), ['warn [AudioRecorder] Microphone permission request failed: boom']],
  ])(
    'shows the permission alert and plays no cue when the permission is %s',
    async (_, permission, warnings) => {
      const rig = setup({ permission });
      await rig.controller.startRecording();
      expect(rig.alert.show).toHaveBeenCalledWith(
        'Permission required',
        'Please grant microphone permission to record audio.',
      );
      expect(rig.cues).toEqual([]);
      expect(rig.recorder.start).not.toHaveBeenCalled();
      expect(rig.lines).toEqual(warnings);
      expect(await rig.controller.checkPermission()).toBe(false);
    },
  );

  // The recorder throws synchronously, before the controller marks itself as recording, so there
  // is nothing to abandon: the error is logged and neither owner callback is due.
  it('logs a recorder that fails to start and stays idle', async () => {
    const rig = setup();
    rig.recorder.start.mockImplementation(() => {
      throw new Error('no microphone');
    });
    void rig.controller.startRecording();
    await advance(500);
    expect(rig.lines).toContain('error Failed to start recording no microphone');
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
    expect(rig.owner.onRecordingStart).not.toHaveBeenCalled();
    expect(rig.cues).toEqual(['start']);
  });

  // Here start() returns a promise that rejects later, while the controller already shows a
  // running recording. The rejection handler has to undo that state and tell the owner, without
  // sending the file.
  it('ends the recording when the recorder fails after the start', async () => {
    const rig = setup();
    let fail: (error: Error) => void = () => undefined;
    rig.recorder.start.mockImplementation(() => new Promise<undefined>((_, reject) => (fail = reject)));
    await startRunning(rig);
    fail(new Error('microphone refused'));
    await advance(0);
    expect(rig.lines).toContain('error Failed to start recording microphone refused');
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
    expect(rig.owner.onSendAudio).not.toHaveBeenCalled();
  });

  // The snapshot turns idle as soon as a stop begins, but the controller stays busy until the
  // recorder hands over its path. Without that busy flag the second touch would open the recorder
  // while the first file is still being closed.
  it('ignores a touch-down while a stop still waits for the recorder, and sends that recording', async () => {
    const rig = setup();
    let finish: (path: string) => void = () => undefined;
    rig.setStop(() => new Promise((resolve) => (finish = resolve)));
    await startRunning(rig);
    await advance(1000);
    // Arrives 1000 ms after the recorder start, so recordingTime becomes 1. Without this chunk the
    // stop would find no voice and a time of 0, and would discard the recording.
    rig.emit(VOICE);
    const stopping = rig.controller.stopRecording(false);
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
    // The finger comes down again before the recorder has handed over its file.
    const touch = rig.controller.startRecording();
    await advance(500);
    await touch;
    expect(rig.permissions.requestMicrophone).toHaveBeenCalledTimes(1);
    expect(rig.recorder.start).toHaveBeenCalledTimes(1);
    expect(rig.cues).toEqual(['start']);
    finish('/x/recording.wav');
    await stopping;
    expect(rig.owner.onSendAudio).toHaveBeenCalledWith('file:///x/recording.wav');
    expect(rig.owner.onRecordingStart).toHaveBeenCalledTimes(1);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
    expect(rig.cues).toEqual(['start', 'send']);
    expect(rig.controller.getSnapshot().isRecording).toBe(false);
    // Once the stop is over, the next touch records again.
    await startRunning(rig);
    expect(rig.recorder.start).toHaveBeenCalledTimes(2);
  });

  // Stopping raises the generation number, so the late rejection no longer matches its recording.
  // If it were acted on, the recorder would be stopped twice and the file already handed to the
  // owner deleted.
  it('ignores a start failure that arrives after its recording was stopped and sent', async () => {
    const rig = setup();
    let fail: (error: Error) => void = () => undefined;
    rig.recorder.start.mockImplementationOnce(() => new Promise<undefined>((_, reject) => (fail = reject)));
    await startRunning(rig);
    await advance(1000);
    rig.emit(VOICE);
    await rig.controller.stopRecording(false);
    expect(rig.owner.onSendAudio).toHaveBeenCalledTimes(1);
    const handedOver = rig.owner.onSendAudio.mock.calls[0][0];
    fail(new Error('microphone refused'));
    await advance(0);
    expect(rig.lines.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
    expect(rig.fileSystem.delete).not.toHaveBeenCalledWith(handedOver);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
    expect(rig.cues).toEqual(['start', 'send']);
  });

  // Checking isRecording alone would not be enough, because the second recording is running when
  // the first start fails. The generation tells them apart: 1 for the first start, 2 after its
  // stop, 3 for the second start, so the handler holding 1 does nothing.
  it('does not end the next recording when the previous start fails late', async () => {
    const rig = setup();
    let fail: (error: Error) => void = () => undefined;
    rig.recorder.start.mockImplementationOnce(() => new Promise<undefined>((_, reject) => (fail = reject)));
    await startRunning(rig);
    await rig.controller.stopRecording(false);
    await startRunning(rig);
    fail(new Error('microphone refused'));
    await advance(0);
    expect(rig.controller.getSnapshot().isRecording).toBe(true);
    expect(rig.lines.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
  });

  // The cue is not awaited and its rejection is caught where it is played, so it cannot break the
  // start sequence.
  it('logs a cue that cannot be played and records anyway', async () => {
    const rig = setup();
    const sound = { playCue: jest.fn(async () => Promise.reject(new Error('no asset'))) };
    // A second controller over the rig's mocks, with its own sound and log. It has no owner
    // callbacks or gesture resets and is never opened, which also shows that a start needs none of
    // these.
    const controller = createRecordingController({
      ...rig,
      sound: { ...sound, usePlaybackCategory: async () => undefined },
      logRecordingStarted: () => undefined,
      log: {
        info: () => undefined,
        warn: () => undefined,
        // Joins the parts without unwrapping errors, which is why the line expected below contains
        // "Error: no asset" and not just the message.
        error: (...p: unknown[]) => rig.lines.push(p.join(' ')),
      },
    });
    void controller.startRecording();
    await advance(500);
    expect(rig.lines).toContain('Error playing sound Error: no asset');
    expect(controller.getSnapshot().isRecording).toBe(true);
  });
});

describe('chunks', () => {
  // The first chunk comes at 900 ms and gives 0. At 1000 ms the time still reads 0 until another
  // chunk recomputes it as 1. Two voice chunks produce a single log line, because only the first
  // finds no earlier voice.
  it('logs the first voice, moves the bars and counts seconds from the recorder start', async () => {
    const rig = setup();
    const bars: number[][] = [];
    rig.controller.subscribeLevels((next) => bars.push([...next]));
    await startRunning(rig);
    await advance(900);
    rig.emit(VOICE);
    expect(rig.controller.getSnapshot().recordingTime).toBe(0);
    await advance(100);
    expect(rig.controller.getSnapshot().recordingTime).toBe(0);
    rig.emit(VOICE);
    expect(rig.controller.getSnapshot().recordingTime).toBe(1);
    expect(rig.lines.filter((l) => l.includes('Voice detected'))).toEqual([
      'info [AudioRecorder] Voice detected! dB: -20.8 Norm: 0.654',
    ]);
    expect(bars.at(-1)?.map((b) => Math.round(b * 100) / 100)).toEqual([24.52, 39.23, 29.43, 44.14, 24.52]);
  });

  // The silence timer is armed by the first quiet chunk after speech, at 1000 ms, and a later
  // quiet chunk leaves it alone. It therefore fires at 3000 ms: 1000 + 999 + 1 after that first
  // quiet chunk.
  it('stops and sends two seconds after speech ends', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    await advance(1000);
    rig.emit(QUIET);
    await advance(1000);
    rig.emit(QUIET); // does not re-arm the timer
    await advance(999);
    expect(rig.recorder.stop).not.toHaveBeenCalled();
    await advance(1);
    expect(rig.lines).toContain('info Silence detected for 2 seconds, stopping recording');
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
    expect(rig.owner.onSendAudio).toHaveBeenCalledWith(
      `file:///data/cache/recordings/recording-${T0 + 500}.wav`,
    );
    expect(rig.cues).toEqual(['start', 'send']);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
    expect(rig.gesture.onRecordingStopped).toHaveBeenCalledTimes(1);
  });

  // Ten rounds cover 19 seconds with pauses of 1900 ms. Each new voice chunk cancels the timer 100
  // ms before it would fire.
  it('keeps recording while speech resumes within two seconds', async () => {
    const rig = setup();
    await startRunning(rig);
    for (let i = 0; i < 10; i++) {
      rig.emit(VOICE);
      rig.emit(QUIET);
      await advance(1900);
    }
    expect(rig.recorder.stop).not.toHaveBeenCalled();
    expect(rig.controller.getSnapshot().isRecording).toBe(true);
  });

  // Silence counts only after speech, so 50 quiet chunks over 10 seconds never arm the timer. By
  // the release recordingTime is 9, so the discard comes from the missing voice and not from the
  // length.
  it('never stops a quiet recording by itself and discards it at release', async () => {
    const rig = setup();
    await startRunning(rig);
    for (let i = 0; i < 50; i++) {
      rig.emit(QUIET);
      await advance(200);
    }
    expect(rig.recorder.stop).not.toHaveBeenCalled();
    await rig.controller.stopRecording(false);
    expect(rig.lines).toContain('info No voice activity detected, cancelling');
    const uri = `file:///data/cache/recordings/recording-${T0 + 500}.wav`;
    expect(rig.fileSystem.delete).toHaveBeenCalledWith(uri);
    expect(rig.lines).toContain(`info Cancelled recording deleted from: ${uri}`);
    expect(rig.owner.onSendAudio).not.toHaveBeenCalled();
    expect(rig.cues).toEqual(['start', 'cancel']);
  });

  // Guards against one timer per quiet chunk. If the chunks at 0, 700 and 1400 ms each armed one,
  // the voice at 1900 ms would cancel just the last, and the first would still end the recording
  // at 2000 ms.
  it('keeps recording when speech resumes after several quiet chunks in one pause', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    rig.emit(QUIET);
    await advance(700);
    rig.emit(QUIET);
    await advance(700);
    rig.emit(QUIET);
    await advance(500);
    rig.emit(VOICE); // 1.9 s into the pause: the user speaks again
    for (let i = 0; i < 4; i++) {
      await advance(500);
      rig.emit(VOICE);
    }
    expect(rig.recorder.stop).not.toHaveBeenCalled();
    expect(rig.controller.getSnapshot().isRecording).toBe(true);
    // The next pause still ends the recording two seconds after it starts.
    rig.emit(QUIET);
    await advance(1999);
    expect(rig.recorder.stop).not.toHaveBeenCalled();
    await advance(1);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
  });

  it('counts an empty chunk as quiet', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    rig.emit('');
    await advance(2000);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
  });
});

describe('stop', () => {
  // Voice activity and time are copied before the state is reset; read afterwards they would be
  // false and 0, and the recording would be discarded. The lock, the bars and the chunk listener
  // are all released in the same stop.
  it('logs the stop with the values taken at its start and resets the display', async () => {
    const rig = setup();
    const bars: [number[], boolean][] = [];
    rig.controller.subscribeLevels((next, animate) => bars.push([[...next], animate]));
    await startRunning(rig);
    await advance(1500);
    rig.emit(VOICE);
    rig.controller.setLocked(true);
    await rig.controller.stopRecording();
    expect(rig.lines).toContain('info stopRecording called. hadVoiceActivity: true, cancelled: false');
    expect(rig.lines).toContain(`info Audio file saved to: /data/cache/recordings/recording-${T0 + 500}.wav`);
    expect(rig.controller.getSnapshot()).toEqual({ isRecording: false, locked: false, recordingTime: 0 });
    expect(bars.at(-1)).toEqual([[10, 15, 10, 20, 12], false]);
    expect(rig.listenerCount()).toBe(0);
  });

  // 800 ms rounds down to 0 whole seconds, below the minimum of 1. The check uses the time set by
  // the last chunk, not the moment of release.
  it('discards a recording released while recordingTime is still 0, even with speech', async () => {
    const rig = setup();
    await startRunning(rig);
    await advance(800);
    rig.emit(VOICE);
    await rig.controller.stopRecording(false);
    expect(rig.lines).toContain('info Recording too short, cancelling');
    expect(rig.owner.onSendAudio).not.toHaveBeenCalled();
    expect(rig.cues).toEqual(['start', 'cancel']);
  });

  // This recording has speech and a time of 1, so a plain release would have sent it. The cancel
  // flag alone decides, and the voice and length checks are skipped along with their log lines.
  it('discards at a release in the cancel zone without the other checks', async () => {
    const rig = setup();
    await startRunning(rig);
    await advance(1500);
    rig.emit(VOICE);
    await rig.controller.stopRecording(true);
    expect(rig.lines).toContain('info stopRecording called. hadVoiceActivity: true, cancelled: true');
    expect(rig.lines.some((l) => l.includes('too short') || l.includes('No voice'))).toBe(false);
    expect(rig.fileSystem.delete).toHaveBeenCalledTimes(1);
    expect(rig.cues).toEqual(['start', 'cancel']);
    expect(rig.gesture.onRecordingCancelled).toHaveBeenCalledTimes(1);
  });

  // Both discards play the cancel cue, but the gesture layer's confirmation depends on the
  // cancelled argument, which is false here. The speaking function runs after the wait, so the
  // voice chunk at 800 ms leaves recordingTime at 0.
  it.each([
    ['a quiet recording', () => undefined, 1500],
    ['a recording too short', (rig: Rig) => rig.emit(VOICE), 800],
  ])(
    'discards %s at a plain release without confirming a cancel the user did not make',
    async (_n, speak, ms) => {
      const rig = setup();
      await startRunning(rig);
      await advance(ms);
      speak(rig);
      await rig.controller.stopRecording(false);
      expect(rig.cues).toEqual(['start', 'cancel']);
      expect(rig.gesture.onRecordingCancelled).not.toHaveBeenCalled();
    },
  );

  // The first stop to begin decides the outcome. The silence stop fires at 3000 ms and waits for
  // the recorder; the cancel finds the controller busy and returns at once, without changing the
  // decision to send.
  it('ignores a cancel while the silence stop is running, and the recording is sent', async () => {
    const rig = setup();
    let finish: (path: string) => void = () => undefined;
    rig.setStop(() => new Promise((resolve) => (finish = resolve)));
    await startRunning(rig);
    await advance(1000);
    rig.emit(VOICE);
    rig.emit(QUIET);
    await advance(2000);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
    await rig.controller.stopRecording(true);
    finish('/x/recording.wav');
    await advance(0);
    expect(rig.owner.onSendAudio).toHaveBeenCalledWith('file:///x/recording.wav');
    expect(rig.cues).toEqual(['start', 'send']);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
  });

  it('does nothing when no recording runs', async () => {
    const rig = setup();
    await rig.controller.stopRecording(false);
    expect(rig.recorder.stop).not.toHaveBeenCalled();
    expect(rig.owner.onRecordingStop).not.toHaveBeenCalled();
  });

  // A stop marks the controller busy before it finds that nothing is recording. It has to clear
  // that mark on this early return, or the next touch would be ignored.
  it.each([
    ['a release', false],
    ['a tap on the trash', true],
  ])('leaves the microphone free after %s with no recording running', async (_stop, cancelled) => {
    const rig = setup();
    await rig.controller.stopRecording(cancelled);
    await startRunning(rig);
    expect(rig.recorder.start).toHaveBeenCalledTimes(1);
    rig.emit(VOICE);
    await advance(1000);
    rig.emit(VOICE);
    await rig.controller.stopRecording(false);
    expect(rig.owner.onSendAudio).toHaveBeenCalledTimes(1);
  });

  // The same early return, reached this time after a completed recording instead of on a fresh
  // controller.
  it('records again after a second release that came once the recording was sent', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    await advance(1000);
    rig.emit(VOICE);
    await rig.controller.stopRecording(false);
    await rig.controller.stopRecording(false);
    await startRunning(rig);
    expect(rig.recorder.start).toHaveBeenCalledTimes(2);
  });

  // Both cues and the send come after the recorder's path, so a failed stop skips them. The owner
  // is still told and the busy flag cleared, which the final startRunning confirms.
  it('still tells the owner when the recorder fails to stop', async () => {
    const rig = setup();
    rig.setStop(async () => Promise.reject(new Error('stuck')));
    await startRunning(rig);
    await advance(1500);
    rig.emit(VOICE);
    await rig.controller.stopRecording(false);
    expect(rig.lines).toContain('error Failed to stop recording stuck');
    expect(rig.cues).toEqual(['start']);
    expect(rig.owner.onSendAudio).not.toHaveBeenCalled();
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
    await startRunning(rig);
  });

  // Deletion has its own error handling inside the stop, so a failure there becomes a warning and
  // the steps after it still run.
  it('still plays the cancel cue when the file cannot be deleted', async () => {
    const rig = setup();
    rig.fileSystem.delete.mockRejectedValue(new Error('read-only'));
    await startRunning(rig);
    await rig.controller.stopRecording(true);
    expect(rig.lines).toContain('warn Error deleting cancelled recording: read-only');
    expect(rig.cues).toEqual(['start', 'cancel']);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
  });

  // The callbacks are looked up when they are called, not when the recording starts or the silence
  // timer is armed. An owner that replaces its callbacks in between is therefore reached through
  // the new ones.
  it('uses the owner callbacks set last, also for a silence stop', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    await advance(1000);
    rig.emit(VOICE);
    rig.emit(QUIET);
    const later = { onSendAudio: jest.fn(), onRecordingStop: jest.fn() };
    rig.controller.setCallbacks(later);
    await advance(2000);
    expect(later.onSendAudio).toHaveBeenCalledTimes(1);
    expect(later.onRecordingStop).toHaveBeenCalledTimes(1);
    expect(rig.owner.onSendAudio).not.toHaveBeenCalled();
  });
});

describe('lock and view lifetime', () => {
  // The lock is accepted because a start is under way. No recording follows, so no ordinary stop
  // would clear it; the start does so itself when the pause ends at 500 ms, and resets the gesture
  // layer too.
  it('clears a lock set during the pause when the start records nothing', async () => {
    const rig = setup();
    void rig.controller.startRecording();
    rig.controller.setLocked(true);
    await advance(100);
    await rig.controller.stopRecording(true);
    await advance(400);
    expect(rig.controller.getSnapshot().locked).toBe(false);
    expect(rig.gesture.onRecordingStopped).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the case above: once a recording has begun, the end of the start sequence
  // leaves the lock in place.
  it('keeps a lock set during the pause once the recording starts', async () => {
    const rig = setup();
    void rig.controller.startRecording();
    rig.controller.setLocked(true);
    await advance(500);
    expect(rig.controller.getSnapshot()).toMatchObject({ isRecording: true, locked: true });
  });

  it('drops a lock when nothing starts or records, such as a slide up after a silence stop', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    await advance(1000);
    rig.emit(VOICE);
    rig.emit(QUIET);
    await advance(2000);
    expect(rig.owner.onRecordingStop).toHaveBeenCalledTimes(1);
    // The silence stop has already reset the gesture layer once, so the test compares against the
    // count taken just before the rejected lock.
    const stopsBefore = rig.gesture.onRecordingStopped.mock.calls.length;
    rig.controller.setLocked(true);
    expect(rig.controller.getSnapshot().locked).toBe(false);
    expect(rig.gesture.onRecordingStopped).toHaveBeenCalledTimes(stopsBefore + 1);
  });

  // Closing abandons the recording: it is neither sent nor given a cue, though it holds speech.
  // Stopping and deleting run as a promise chain that close() does not wait for, hence the
  // advance(0).
  it('stops the recorder and removes the file when the view closes mid-recording', async () => {
    const rig = setup();
    await startRunning(rig);
    rig.emit(VOICE);
    rig.controller.close();
    await advance(0);
    expect(rig.recorder.stop).toHaveBeenCalledTimes(1);
    expect(rig.fileSystem.delete).toHaveBeenCalledWith(
      `file:///data/cache/recordings/recording-${T0 + 500}.wav`,
    );
    expect(rig.listenerCount()).toBe(0);
    expect(rig.owner.onSendAudio).not.toHaveBeenCalled();
    expect(rig.cues).toEqual(['start']);
  });

  // close() leaves the pause timer running. The start finds the closed flag when that timer fires
  // at 500 ms and returns before touching the recorder.
  it('does not start the recorder when the view closes during the pause', async () => {
    const rig = setup();
    void rig.controller.startRecording();
    await advance(100);
    rig.controller.close();
    await advance(400);
    expect(rig.recorder.start).not.toHaveBeenCalled();
  });
});

describe('toFileUri', () => {
  it.each([
    ['/data/user/0/app/cache/recording-1.wav', 'file:///data/user/0/app/cache/recording-1.wav'],
    ['file:///data/cache/recording-1.wav', 'file:///data/cache/recording-1.wav'],
    ['file:///tilvo/cache/recording-2.wav', 'file:///tilvo/cache/recording-2.wav'],
  ])('%s becomes %s', (path, uri) => {
    expect(toFileUri(path)).toBe(uri);
  });
});
