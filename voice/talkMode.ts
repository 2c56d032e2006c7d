import type { RecorderCallbacks, RecordingController } from './recordingController';

// Talking hands-free: the app listens, the recorder's own voice-activity detection ends the user's turn after
// a pause, the recording goes out as an ordinary voice message, the reply is read aloud, and the app listens
// again. A plain state machine over ports, so every way through it and out of it can be driven in a test.

export type TalkPhase = 'off' | 'listening' | 'sending' | 'speaking';

/** Why the mode ended. */
export type TalkEnd = 'tapped' | 'leftApp' | 'chatChanged' | 'audioFocusLost' | 'failed' | 'closed';

/** A reply to read aloud: its text as it came (Markdown) and its key in the conversation list. */
export interface TalkReply {
  readonly text: string;
  readonly key: string;
}

/** The recording controller, as the mode drives it: it starts a turn, the silence stop ends it. */
export type TalkRecorder = Pick<RecordingController, 'setCallbacks' | 'startRecording' | 'stopRecording'>;

/** Reading aloud. The mode waits in "speaking" while anything is read, its reply or another. */
export interface TalkSpeech {
  read(reply: TalkReply): void;
  stop(): void;
  isReading(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface TalkModeDeps {
  recorder: TalkRecorder;
  /** Sends one recording as a voice message; the reply, or null when none came (its notice is shown). */
  send(uri: string): Promise<TalkReply | null>;
  speech: TalkSpeech;
  /** The app's foreground state: anything but "active" ends the mode. */
  appState: { addChangeListener(listener: (state: string) => void): () => void };
  /** Holds the audio focus while the mode runs; `onLost` when the system takes it (a call, say). */
  audioFocus: { hold(onLost: () => void): () => void };
  /** Told when another conversation takes the screen (a new chat, an opened one). */
  onConversationChange(listener: () => void): () => void;
  /** Tells the screen reader of each new phase. */
  announce(phase: TalkPhase): void;
  /** Told how the mode ended. */
  onEnd?(reason: TalkEnd): void;
  /** Removes a finished recording the mode will not send (it ended while the recorder was closing the file). */
  discard(uri: string): void;
}

export interface TalkMode {
  phase(): TalkPhase;
  subscribe(listener: () => void): () => void;
  start(): void;
  /** Ends the mode; the turn being recorded is thrown away, a reply being read stops. */
  end(reason?: TalkEnd): void;
}

export function createTalkMode(deps: TalkModeDeps): TalkMode {
  const { recorder, speech } = deps;
  let phase: TalkPhase = 'off';
  // Each turn has its number: a late report of an earlier turn, or of a mode that has ended, does nothing.
  let turn = 0;
  let handedOver = false;
  let recordingStarted = false;
  // The recorder's start and stop sequences still running: a new turn waits for them, or the controller
  // would refuse its start as a second one.
  let recorderBusy: Promise<unknown> = Promise.resolve();
  let active = false;
  let releases: (() => void)[] = [];
  const listeners = new Set<() => void>();

  const setPhase = (next: TalkPhase) => {
    if (phase === next) return;
    phase = next;
    listeners.forEach((listener) => listener());
    deps.announce(next);
  };

  const track = (work: Promise<unknown>) => {
    const settled = work.catch(() => undefined);
    recorderBusy = Promise.all([recorderBusy, settled]);
  };

  const callbacks: RecorderCallbacks = {
    onRecordingStart: () => {
      recordingStarted = true;
    },
    onSendAudio: (uri) => {
      if (phase !== 'listening') {
        deps.discard(uri);
        return;
      }
      handedOver = true;
      const own = turn;
      setPhase('sending');
      deps.send(uri).then(
        (reply) => {
          if (own !== turn || phase !== 'sending') return;
          if (reply === null) end('failed');
          else speak(reply);
        },
        () => {
          if (own === turn) end('failed');
        },
      );
    },
    onRecordingStop: () => {
      // A recording that ended without being handed over (the recorder failed, say) ends the mode: it
      // cannot listen on its own.
      if (phase === 'listening' && recordingStarted && !handedOver) end('failed');
    },
  };

  const listen = () => {
    turn += 1;
    const own = turn;
    handedOver = false;
    recordingStarted = false;
    setPhase('listening');
    void recorderBusy.then(() => {
      if (own !== turn) return;
      const starting = recorder.startRecording();
      track(starting);
      void starting.then(() => {
        // The start ended without a recording: no microphone (its alert has said so) or the recorder failed.
        if (own === turn && phase === 'listening' && !recordingStarted) end('failed');
      });
    });
  };

  const cancelTurn = () => {
    turn += 1;
    track(recorder.stopRecording(true));
  };

  const speak = (reply: TalkReply) => {
    turn += 1;
    setPhase('speaking');
    if (reply.text.trim() !== '') speech.read(reply);
    if (!speech.isReading()) listen();
  };

  const onSpeech = () => {
    if (phase === 'speaking' && !speech.isReading()) listen();
    else if (phase === 'listening' && speech.isReading()) {
      // Something is read aloud while the app listens: the microphone must not take it in.
      cancelTurn();
      setPhase('speaking');
    }
  };

  // A subscription made after the mode has already ended (its port reported at once) goes at once.
  const keep = (release: () => void) => {
    if (active) releases.push(release);
    else release();
  };

  function end(reason: TalkEnd = 'tapped') {
    if (!active) return;
    active = false;
    const was = phase;
    turn += 1;
    const held = releases;
    releases = [];
    held.forEach((release) => release());
    setPhase('off');
    if (was === 'listening') track(recorder.stopRecording(true));
    if (was === 'speaking') speech.stop();
    deps.onEnd?.(reason);
  }

  return {
    phase: () => phase,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start() {
      if (active) return;
      active = true;
      recorder.setCallbacks(callbacks);
      keep(
        deps.appState.addChangeListener((state) => {
          if (state !== 'active') end('leftApp');
        }),
      );
      keep(deps.onConversationChange(() => end('chatChanged')));
      keep(speech.subscribe(onSpeech));
      keep(deps.audioFocus.hold(() => end('audioFocusLost')));
      if (!active) return;
      // Speech already under way is heard out before the first turn.
      if (speech.isReading()) {
        turn += 1;
        setPhase('speaking');
      } else {
        listen();
      }
    },
    end,
  };
}

/** What the input bar is given: the phase it shows, and the controls that start and end the mode. */
export interface TalkControls {
  readonly phase: TalkPhase;
  start(): void;
  end(): void;
}
