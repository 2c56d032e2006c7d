import { getTalkModeStrings, type LanguageCode } from '../../localization';
import type { AnnouncePort } from '../../platform/announce.types';
import type { AppStatePort } from '../../platform/appState.types';
import type { AudioFocusPort } from '../../platform/audioFocus.types';
import type { FileSystemPort } from '../../platform/fileSystem.types';
import {
  createTalkMode,
  type TalkMode,
  type TalkPhase,
  type TalkRecorder,
  type TalkReply,
  type TalkSpeech,
} from '../../voice/talkMode';
import type { ConversationStore } from '../exchange/conversationStore';
import type { VoiceOutcome } from '../exchange/voiceExchange';
import type { ReplyReader } from '../reply/replyReader';

// The chat's hands-free talk: the state machine over the chat's own pieces. Each turn goes out through the
// session's voice exchange (an ordinary entry of the chat), its reply is read by the chat's reader (so its
// Listen control shows it), and another conversation on screen ends the talk.

/** A recording controller of the talk's own, made when the talk first starts. */
export type TalkRecorderController = TalkRecorder & { open(): void; close(): void };

export interface TalkSessionDeps {
  store: Pick<ConversationStore, 'subscribe' | 'generation'>;
  sendRecording(uri: string): Promise<VoiceOutcome>;
  /**
   * Messages that wait for the network: while they would, a turn is kept on the device like any recording
   * and the talk ends, since no reply can come to read.
   */
  later?: { shouldWait(): boolean; keepRecording(uri: string): void };
  reader: ReplyReader;
  /** The user's language; `setLanguage` follows its changes. */
  language: LanguageCode;
  makeRecorder(): TalkRecorderController;
  appState: Pick<AppStatePort, 'addChangeListener'>;
  audioFocus: AudioFocusPort;
  announcer: Pick<AnnouncePort, 'announce'>;
  fileSystem: Pick<FileSystemPort, 'delete'>;
}

export interface TalkSession {
  phase(): TalkPhase;
  subscribe(listener: () => void): () => void;
  start(): void;
  end(): void;
  /** The language replies are read in and changes announced in, from now on. */
  setLanguage(language: LanguageCode): void;
  /** The chat screen closed: the talk ends and its recorder goes. */
  close(): void;
}

function readerSpeech(reader: ReplyReader, language: () => LanguageCode): TalkSpeech {
  return {
    read(reply: TalkReply) {
      // A fresh reading of this reply, whatever was read before (a toggle of the reply being read stops it).
      reader.stop();
      reader.toggle(reply.key, reply.text, language());
    },
    stop: () => reader.stop(),
    isReading: () => reader.readingKey() !== null,
    subscribe: (listener) => reader.subscribe(listener),
  };
}

export function createTalkSession(deps: TalkSessionDeps): TalkSession {
  let language = deps.language;
  const languageNow = () => language;
  let mode: TalkMode | null = null;
  let recorder: TalkRecorderController | null = null;
  const listeners = new Set<() => void>();
  let stopForwarding: (() => void) | null = null;

  const announce = (phase: TalkPhase) => {
    const strings = getTalkModeStrings(language);
    deps.announcer.announce(phase === 'off' ? strings.ended : strings[phase]);
  };

  const made = (): TalkMode => {
    if (mode !== null) return mode;
    recorder = deps.makeRecorder();
    recorder.open();
    mode = createTalkMode({
      recorder,
      send: async (uri) => {
        if (deps.later?.shouldWait()) {
          deps.later.keepRecording(uri);
          return null;
        }
        const outcome = await deps.sendRecording(uri);
        return outcome.kind === 'replied' ? { text: outcome.text, key: outcome.replyKey } : null;
      },
      speech: readerSpeech(deps.reader, languageNow),
      appState: deps.appState,
      audioFocus: deps.audioFocus,
      onConversationChange(listener) {
        let shown = deps.store.generation();
        return deps.store.subscribe(() => {
          if (deps.store.generation() === shown) return;
          shown = deps.store.generation();
          listener();
        });
      },
      announce,
      discard: (uri) => {
        void deps.fileSystem.delete(uri).catch(() => undefined);
      },
    });
    stopForwarding = mode.subscribe(() => listeners.forEach((listener) => listener()));
    return mode;
  };

  return {
    phase: () => mode?.phase() ?? 'off',
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    start: () => made().start(),
    end: () => mode?.end('tapped'),
    setLanguage(next) {
      language = next;
    },
    close() {
      mode?.end('closed');
      stopForwarding?.();
      recorder?.close();
      mode = null;
      recorder = null;
      stopForwarding = null;
    },
  };
}
